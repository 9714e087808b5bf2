// What the first session fetches beyond what the customer opens: the next screens' code and the
// service worker's copy of the build come only after the feed's pictures, and not at all on a
// link to spare (the customer's data saver, a 2G or 3G connection).
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, closeBrowser, openApp, signInToHome, type App } from './harness';

after(closeBrowser);

/** Files of the build that a session spent on the home feed never opens. */
const NEVER_OPENED =
  /\/_expo\/static\/js\/web\/(campaign|menu|offers|account)-|\/assets\/assets\/animations\//;

/** A browser's Network Information, as Chromium tells it to the page. */
const connection = (value: { saveData: boolean; effectiveType: string }) =>
  `Object.defineProperty(Navigator.prototype, 'connection', { get: () => (${JSON.stringify(value)}), configurable: true });`;

type Fetched = { url: string; start: number; end: number; picture: boolean };

/** What the page and the service worker fetched, on one clock (their resource timings). */
const fetchedIn = (target: { evaluate: Page['evaluate'] }) =>
  target.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      url: entry.name,
      start: performance.timeOrigin + entry.startTime,
      end: performance.timeOrigin + entry.responseEnd,
      picture: entry.initiatorType === 'img',
    })),
  ) as Promise<Fetched[]>;

async function homeSession(initScript?: string) {
  const app = await openApp({ initScript });
  await signInToHome(app.page, accounts.confirmed);
  await app.page.getByRole('button', { name: 'Fechar', exact: true }).waitFor();
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const fetched = async () => {
    const worker = app.context.serviceWorkers()[0];
    return [...(await fetchedIn(app.page)), ...(worker ? await fetchedIn(worker) : [])];
  };
  return { app, fetched };
}

/** The paths the worker's copy of the build holds, in the order it stored them. */
const keptPaths = (app: App) =>
  app.page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });

/** Waits until the worker's copy of the build holds the game's celebration documents, its last files. */
async function restKept(app: App) {
  // (waitForFunction would take the predicate's promise itself for a true value.)
  for (let tries = 0; tries < 600; tries++) {
    if ((await keptPaths(app)).some((path) => path.includes('/animations/'))) return;
    await app.page.waitForTimeout(100);
  }
  throw new Error('the rest of the build was not kept');
}

test("on a fast link the rest of the build comes after the feed's pictures, the wallet first", async () => {
  const { app, fetched } = await homeSession();
  try {
    await restKept(app);
    const all = await fetched();
    const ahead = all.filter((f) => NEVER_OPENED.test(f.url));
    assert.ok(ahead.length > 0);
    const first = Math.min(...ahead.map((f) => f.start));
    const pictures = all.filter((f) => f.picture);
    assert.ok(pictures.length > 0, 'the feed shows pictures');
    assert.deepEqual(
      pictures.filter((p) => p.start <= first && p.end > first).map((p) => p.url),
      [],
      'nothing unopened is fetched while a picture of the feed is loading',
    );
    // The page fetches the next tabs' code itself (offers, menu, game) at the same moment; of what
    // only the worker fetches, the wallet's screen comes before the rest of the build.
    const kept = await keptPaths(app);
    const wallet = kept.findIndex((path) => /\/offers-/.test(path));
    const workerOnly = kept.findIndex((path) =>
      /\/account-|\/animations\/|\/images\/(ganhou|moldura)-/.test(path),
    );
    assert.ok(wallet >= 0 && wallet < workerOnly, `kept in the order ${kept.join(', ')}`);
  } finally {
    await app.close();
  }
});

for (const [name, value] of [
  ['the data saver', { saveData: true, effectiveType: '4g' }],
  ['a 3G link', { saveData: false, effectiveType: '3g' }],
] as const) {
  test(`with ${name} the first session fetches nothing the customer did not open`, async () => {
    const fast = await homeSession();
    // As long as a fast link takes to keep the rest of the build, and as long again.
    const started = Date.now();
    await restKept(fast.app);
    const fastTook = Date.now() - started;
    await fast.app.close();

    const spared = await homeSession(connection(value));
    try {
      await spared.app.page.waitForTimeout(2 * fastTook);
      const unopened = [...(await spared.fetched()).map((f) => f.url), ...(await keptPaths(spared.app))];
      assert.deepEqual(
        unopened.filter((url) => NEVER_OPENED.test(url)),
        [],
      );
    } finally {
      await spared.app.close();
    }
  });
}
