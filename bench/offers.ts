/**
 * Offers screen with 3 × 500 offers from the sandbox (`FIXTURE=big-offers`), in headless Chromium:
 * cards and elements mounted, heap beside the home screen's, and frames, long tasks and distance
 * while a column is scrolled by the mouse wheel for 5 s, at CPU ×1 and ×4.
 */
import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';

import {
  APP_DIST,
  APP_PORT,
  countedFrames,
  countFrames,
  heapMiB,
  longTasks,
  openPage,
  press,
  record,
  run,
  serve,
  signInToTabs,
  watchLongTasks,
} from './lib';

const SCROLL_MS = 5000;

/** Wheels over the middle of the first column and counts the frames the page draws meanwhile. */
async function scrollColumn(page: Page) {
  // Any offer card will do as a handle: the wheel acts on whatever lies under the pointer, so
  // resting it on the first card scrolls the list around it.
  const column = page.locator('[data-testid="ofertas"] [data-testid^="oferta-"]').first();
  const box = await column.boundingBox();
  if (!box) throw new Error('no offer card to scroll');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Climbs from the card to the nearest ancestor that overflows by more than 1 px and may clip or
  // scroll, and reads its offset; a box 600 px high with 5000 px of content qualifies. With no
  // such ancestor the offset is 0.
  const position = () =>
    column.evaluate((card) => {
      for (let node: Element | null = card; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')
          return node.scrollTop;
      }
      return 0;
    });
  const before = await position();
  await watchLongTasks(page);
  await countFrames(page);
  // The clock starts after both watchers are in place, so setting them up does not count as
  // scrolling time.
  const start = Date.now();
  while (Date.now() - start < SCROLL_MS) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
  }
  const frames = await countedFrames(page);
  // Awaited calls can carry the loop past `SCROLL_MS`, so the rate uses the time that really
  // passed: 280 frames in 5.1 s give 54.9 fps.
  const seconds = (Date.now() - start) / 1000;
  const long = (await longTasks(page)).map(([, ms]) => ms);
  // The leading 0 keeps the longest task at 0 when there was none, where `Math.max` of nothing
  // would be -Infinity.
  return {
    fps: frames / seconds,
    longTasks: long.length,
    longestTaskMs: Math.max(0, ...long),
    scrolledPx: (await position()) - before,
  };
}

/**
 * One page serves both heap readings: the home screen's must be taken before the offers tab is
 * opened, and the offers' before scrolling, so that neither includes the later step.
 */
async function measure(browser: Awaited<ReturnType<typeof launchChromium>>, url: string, cpu: number) {
  const { page, cdp, close } = await openPage(browser, cpu);
  try {
    await page.goto(url);
    await signInToTabs(page);
    await page.waitForTimeout(2000);
    const homeHeap = await heapMiB(cdp);
    await press(page, 'Ofertas');
    await page.locator('[data-testid="ofertas"] [data-testid^="oferta-"]').first().waitFor();
    await page.waitForTimeout(3000);
    // Counted before any scrolling, so these are the cards mounted on opening, not the 1500 offers
    // received.
    const mounted = await page.evaluate(() => ({
      cards: document.querySelectorAll('[data-testid="ofertas"] [data-testid^="oferta-"]').length,
      elements: document.querySelectorAll('[data-testid="ofertas"] *').length,
    }));
    const offersHeap = await heapMiB(cdp);
    const scrolling = await scrollColumn(page);
    return { cpu, ...mounted, homeHeap, offersHeap, ...scrolling };
  } finally {
    await close();
  }
}

run(async () => {
  const server = await serve(APP_DIST, APP_PORT, { FIXTURE: 'big-offers' });
  const browser = await launchChromium();
  try {
    const results = [];
    // One speed after the other, so the two measurements do not compete for the machine.
    for (const cpu of [1, 4]) results.push(await measure(browser, server.url, cpu));
    console.log('offers screen with 3 x 500 offers (goals: <= 60 cards, >= 55 fps at x1, >= 45 fps at x4)');
    for (const r of results) {
      console.log(
        `  CPU x${r.cpu}: ${r.cards} cards / ${r.elements} elements mounted, heap ${r.offersHeap.toFixed(1)} MiB (home ${r.homeHeap.toFixed(1)} MiB, ${(r.offersHeap / r.homeHeap).toFixed(2)}x), wheel over a column: ${r.fps.toFixed(0)} fps, ${r.longTasks} long tasks (longest ${r.longestTaskMs.toFixed(0)} ms), ${r.scrolledPx.toFixed(0)} px scrolled`,
      );
    }
    record('offers', results);
  } finally {
    await browser.close();
    await server.stop();
  }
});
