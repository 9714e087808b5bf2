/**
 * The game's spin in headless Chromium with the CPU slowed 4 times: long tasks (over 50 ms) and
 * frames drawn during the 4.8 s the reels turn.
 */
import { launchChromium } from '../e2e/chromium';

import * as bench from './lib';

const CPU = 4;
const SPIN_MS = 4800;

bench.run(async () => {
  const server = await bench.serve(bench.APP_DIST, bench.APP_PORT);
  const browser = await launchChromium();
  const { page, close } = await bench.openPage(browser, CPU);
  try {
    await page.goto(server.url);
    await bench.signInToTabs(page);
    await bench.press(page, 'Melgrana 2021');
    await page.getByText(/^Você tem \d+ jogadas!$/).waitFor();
    // The button unlocks 2.5 s after the balance answer.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await page.waitForTimeout(1000);
    await bench.watchLongTasks(page);
    await bench.countFrames(page);
    // The moment the reels start to turn (their animations appear), taken in the page.
    await page.evaluate(`(() => {
      const look = () => {
        if (document.getAnimations().length > 0) window.__spinStart = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await bench.press(page, 'Jogar');
    const spinStart = (await (
      await page.waitForFunction(() => (window as never as { __spinStart?: number }).__spinStart)
    ).jsonValue()) as number;
    const animations = (await page.evaluate('document.getAnimations().length')) as number;
    const framesBefore = await bench.countedFrames(page);
    await page.waitForTimeout(SPIN_MS);
    const frames = (await bench.countedFrames(page)) - framesBefore;
    const entries = await bench.longTasks(page);
    // A task that ends after the reels start counts as during the spin.
    const during = entries.filter(([start, ms]) => start + ms > spinStart).map(([, ms]) => ms);
    const before = entries.filter(([start, ms]) => start + ms <= spinStart).map(([, ms]) => ms);
    const figures = {
      cpu: CPU,
      animations,
      longTasksDuringSpin: during.length,
      longestDuringSpinMs: Math.max(0, ...during),
      longTasksPressToSpin: before.length,
      longestPressToSpinMs: Math.max(0, ...before),
      fps: frames / (SPIN_MS / 1000),
    };
    console.log(`game spin, CPU x${CPU}, the ${SPIN_MS} ms the reels turn (goal: no long task over 50 ms)`);
    console.log(
      `  during the spin: ${figures.longTasksDuringSpin} long tasks (longest ${figures.longestDuringSpinMs.toFixed(0)} ms), ${figures.fps.toFixed(0)} fps, ${animations} reel animations`,
    );
    console.log(
      `  press to spin (the play's answer drawn): ${figures.longTasksPressToSpin} long tasks (longest ${figures.longestPressToSpinMs.toFixed(0)} ms)`,
    );
    bench.record('game', figures);
  } finally {
    await close();
    await browser.close();
    await server.stop();
  }
});
