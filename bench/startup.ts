/**
 * Start-up benchmark in headless Chromium with the CPU slowed 4 times and a cold cache: time from
 * navigation to the sign-in screen's "Bem-vindo(a)" drawn, and from the sign-in press to the feed's
 * "OFERTAS TABLOIDE" drawn; app and same-shape reference in interleaved runs, medians.
 * Run `bench/bundle.ts` first: it leaves both web builds in place. With `BEFORE_DIST` (a build of
 * the app against the same port), that build is measured in the same rounds as a third column.
 */
import { launchChromium } from '../e2e/chromium';

import {
  APP_DIST,
  APP_PORT,
  medians,
  openPage,
  press,
  record,
  REFERENCE_DIST,
  REFERENCE_PORT,
  run,
  serve,
  signInRequestMs,
  typeSignIn,
  waitForMark,
} from './lib';

const RUNS = Number(process.env.RUNS ?? 9);
const CPU = 4;

run(async () => {
  const before = process.env.BEFORE_DIST;
  const servers = await Promise.all([serve(APP_DIST, APP_PORT), serve(REFERENCE_DIST, REFERENCE_PORT)]);
  const browser = await launchChromium();
  try {
    const once = async (url: string) => {
      const { page, close } = await openPage(browser, CPU);
      try {
        await page.goto(url, { waitUntil: 'commit' });
        const firstPaint = await waitForMark(page, 'Bem-vindo(a)');
        await typeSignIn(page);
        await press(page, 'FAZER LOGIN');
        const feed = (await waitForMark(page, 'OFERTAS TABLOIDE')) - (await waitForMark(page, 'press'));
        return { firstPaint, feed, own: feed - (await signInRequestMs(page)) };
      } finally {
        await close();
      }
    };
    type Figures = Awaited<ReturnType<typeof once>>;
    const [app, reference, previous]: Figures[][] = [[], [], []];
    for (let i = 0; i < RUNS; i++) {
      app.push(await once(servers[0].url));
      reference.push(await once(servers[1].url));
      if (!before) continue;
      // The app's port serves the other build for this round.
      await servers[0].stop();
      servers[0] = await serve(before, APP_PORT);
      previous.push(await once(servers[0].url));
      await servers[0].stop();
      servers[0] = await serve(APP_DIST, APP_PORT);
    }
    const summary = {
      cpu: CPU,
      runs: RUNS,
      app: medians(app),
      reference: medians(reference),
      ...(before && { before: medians(previous) }),
    };
    console.log(`start-up, CPU x${CPU}, cold cache, median of ${RUNS} interleaved runs`);
    console.log(
      `  first paint of sign-in:   app ${summary.app.firstPaint.toFixed(0)} ms, reference ${summary.reference.firstPaint.toFixed(0)} ms, ratio ${(summary.app.firstPaint / summary.reference.firstPaint).toFixed(2)}x   (goal <= 1.15x)`,
    );
    console.log(
      `  sign-in press -> feed:    app ${summary.app.feed.toFixed(0)} ms, reference ${summary.reference.feed.toFixed(0)} ms, ratio ${(summary.app.feed / summary.reference.feed).toFixed(2)}x   (goal <= 1.30x)`,
    );
    console.log(
      `  ... less the sign-in request: app ${summary.app.own.toFixed(0)} ms, ratio ${(summary.app.own / summary.reference.feed).toFixed(2)}x   (the reference sends none)`,
    );
    if (summary.before) {
      console.log(
        `  before: first paint ${summary.before.firstPaint.toFixed(0)} ms (${(summary.before.firstPaint / summary.reference.firstPaint).toFixed(2)}x), press -> feed ${summary.before.feed.toFixed(0)} ms (${(summary.before.feed / summary.reference.feed).toFixed(2)}x), less the request ${summary.before.own.toFixed(0)} ms`,
      );
    }
    record('startup', summary);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
});
