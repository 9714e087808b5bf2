/**
 * Less motion and a window that changes after a screen opened: the system's "reduce motion"
 * setting keeps a play's answer, pop-up and requests while nothing turns or slides; a window
 * narrowed or zoomed later gets the layout of its new width.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { press } from './gestures';
import { accounts, closeBrowser, openApp, signInToHome, tab, type App } from './harness';

after(closeBrowser);

/** Running Web Animations longer than a short fade, with their durations. */
const longAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .map((animation) => {
        const timing = animation.effect?.getComputedTiming();
        const duration = Number(timing?.duration) || 0;
        const iterations = Number(timing?.iterations) || 1;
        return { name: (animation as CSSAnimation).animationName ?? 'script', total: duration * iterations };
      })
      .filter((animation) => animation.total > 300),
  );

async function openGame(page: Page) {
  await signInToHome(page, accounts.confirmed);
  await press(page, page.getByRole('button', { name: 'Fechar', exact: true }));
  await press(page, tab(page, 'Melgrana 2021'));
  await page.getByText(/^Você tem \d+ jogadas!$/).waitFor();
}

type Play = { premiado?: boolean; premio?: number };

/** One play: what the backend answered, the reels and animations right after, and the pop-up. */
async function playOnce(app: App) {
  const { page } = app;
  const requests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/melgrana/')) requests.push(path.replace(/^.*\/melgrana\//, ''));
  });
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 6_000 },
  );
  const answered = page.waitForResponse((response) => response.url().includes('/melgrana/jogar'));
  await press(page, page.getByRole('button', { name: 'Jogar' }));
  const play = (await (await answered).json()) as Play;
  // The reels start on the next frame after the answer is drawn.
  await page.getByText(/^Você tem \d+ jogadas!$|^Você não tem jogadas disponíveis$/).waitFor();
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const whileSpinning = await longAnimations(page);
  const close = page.getByRole('button', { name: 'Fechar' });
  await close.waitFor({ timeout: 8_000 });
  const popup = play.premiado ? `Você ganhou um vale de R$ ${play.premio}` : 'Não foi dessa vez';
  await page.getByRole('img', { name: popup }).waitFor();
  // Moving reels are read as spinning; what they landed on is read once the result shows.
  const reels = await page.getByRole('img', { name: /^Roleta:/ }).getAttribute('aria-label');
  const withPopup = await longAnimations(page);
  return { play, reels, whileSpinning, withPopup, requests, popup };
}

/** The celebration's canvas twice, a few frames apart: the same picture when it holds still. */
async function celebrationFrames(page: Page) {
  const canvas = page.locator('canvas');
  if ((await canvas.count()) === 0) return null;
  const first = await canvas.first().evaluate((c: HTMLCanvasElement) => c.toDataURL());
  await page.waitForTimeout(400);
  const second = await canvas.first().evaluate((c: HTMLCanvasElement) => c.toDataURL());
  return { first, second };
}

const SYMBOL_NAMES = ['bala de 10', 'pirulito de 50', 'estrela de 100', 'romã de 200'];

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  test(`a play with "${reducedMotion}": the answer's reels and pop-up, after the same requests`, async () => {
    const app = await openApp({ reducedMotion });
    try {
      await openGame(app.page);
      const result = await playOnce(app);
      const { play } = result;
      if (play.premiado && [10, 50, 100, 200].includes(Number(play.premio))) {
        // The reels read the names of the symbols they show.
        const symbol = SYMBOL_NAMES[[10, 50, 100, 200].indexOf(Number(play.premio))];
        assert.equal(result.reels, `Roleta: ${[symbol, symbol, symbol].join(', ')}`);
      } else {
        assert.doesNotMatch(String(result.reels), /^Roleta: ([^,]+), \1, \1$/);
      }
      assert.deepEqual(result.requests, ['jogar']);
      if (reducedMotion === 'reduce') {
        assert.deepEqual(result.whileSpinning, [], 'the reels land without turning');
        assert.deepEqual(result.withPopup, [], 'the pop-up appears without sliding');
        const frames = await celebrationFrames(app.page);
        if (frames) assert.equal(frames.second, frames.first, 'the celebration holds one frame');
      } else {
        // The same check sees the reels turn when motion is not reduced.
        assert.ok(result.whileSpinning.length >= 3, JSON.stringify(result.whileSpinning));
      }
    } finally {
      await app.close();
    }
  });
}

/** Every box inside the window horizontally, its text neither cut nor spilling out. */
async function assertInside(page: Page, what: string, targets: Locator) {
  const width = page.viewportSize()!.width;
  const boxes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      const rect = element.getBoundingClientRect();
      return {
        text: element.textContent ?? '',
        left: rect.left,
        right: rect.right,
        cut: element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      };
    }),
  );
  assert.ok(boxes.length > 0, `${what}: none found`);
  for (const box of boxes) {
    assert.ok(
      box.left >= -0.5 && box.right <= width + 0.5,
      `${what} "${box.text}" at ${box.left}–${box.right} in ${width}`,
    );
    assert.ok(!box.cut, `${what} "${box.text}" is cut`);
  }
}

test('narrowing the window after offers and the game opened keeps columns, titles, thermometer and tabs inside it', async () => {
  const app = await openApp({ width: 1280, height: 900 });
  const { page } = app;
  try {
    await signInToHome(page, accounts.confirmed);
    await press(page, page.getByRole('button', { name: 'Fechar', exact: true }));
    await press(page, tab(page, 'Ofertas'));
    const offers = page.getByTestId('ofertas');
    await offers.getByRole('heading').first().waitFor();
    await press(page, tab(page, 'Melgrana 2021'));
    await page.getByText('Total gasto R$', { exact: false }).filter({ visible: true }).first().waitFor();

    for (const width of [640, 320]) {
      await page.setViewportSize({ width, height: 900 });
      await page.waitForFunction((w) => window.innerWidth === w, width);

      const scale = page.getByText(/^(0|100|Total gasto R\$ .*)$/).filter({ visible: true });
      await assertInside(page, `thermometer at ${width}`, scale);
      await assertInside(
        page,
        `thermometer bar at ${width}`,
        page.getByTestId('thermometer-fill').locator('..'),
      );
      const labels = page.getByRole('tab').locator('div[dir="auto"]').filter({ hasText: /\S/ });
      await assertInside(page, `tab label at ${width}`, labels);
      const labelSize = await page
        .getByRole('tab', { name: 'Inicio' })
        .getByText('Inicio', { exact: true })
        .evaluate((label) => getComputedStyle(label).fontSize);
      assert.equal(labelSize, width > 360 ? '15px' : '11px');

      await press(page, tab(page, 'Ofertas'));
      const headings = offers.getByRole('heading');
      await headings.first().waitFor();
      // Each column is exactly the window's width; the one in view shows its title whole.
      const columnWidths = await headings.evaluateAll((all) =>
        all.map((heading) => heading.parentElement!.getBoundingClientRect().width),
      );
      assert.deepEqual(
        columnWidths,
        columnWidths.map(() => width),
      );
      await assertInside(page, `offers title at ${width}`, headings.first());
      await press(page, tab(page, 'Melgrana 2021'));
    }
  } finally {
    await app.close();
  }
});
