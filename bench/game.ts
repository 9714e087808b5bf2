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
    await bench.press(page, 'Jogar');
    const spinStart = Date.now();
    // The spin starts with the play's answer; the reels then turn for 4.8 s.
    await page.getByRole('img', { name: /^Roleta: / }).waitFor();
    // The reels run as animations the browser keeps (none means the spin did not happen there).
    await page.waitForTimeout(500);
    const animations = (await page.evaluate('document.getAnimations().length')) as number;
    await page.waitForTimeout(SPIN_MS - 500);
    const seconds = (Date.now() - spinStart) / 1000;
    const frames = await bench.countedFrames(page);
    const long = await bench.longTasks(page);
    const figures = {
      cpu: CPU,
      longTasks: long.length,
      over50ms: long.filter((ms) => ms > 50).length,
      longestTaskMs: Math.max(0, ...long),
      fps: frames / seconds,
      animations,
    };
    console.log(`game spin, CPU x${CPU}, ${SPIN_MS} ms (goal: no long task over 50 ms)`);
    console.log(
      `  ${figures.longTasks} long tasks (longest ${figures.longestTaskMs.toFixed(0)} ms), ${figures.fps.toFixed(0)} fps, ${figures.animations} reel animations running`,
    );
    bench.record('game', figures);
  } finally {
    await close();
    await browser.close();
    server.stop();
  }
});
