/**
 * The first feed on the slow link (1.6 Mbps down, 750 kbps up, 150 ms) at CPU ×4, fresh profile,
 * the service worker blocked (its copy of the build is `bench/network.ts`'s business). From the
 * sign-in press, medians of interleaved runs of the app and the same-shape reference:
 * - the first of the feed's opening requests sent, the feed's title drawn, its offer cards drawn;
 * - the publications pop-up's pictures in, and how many of the feed's other pictures started
 *   before them (out of view, in view), and every picture in.
 * The reference has only the title. With `BEFORE_DIST` (a build of the app against the same
 * port), that build is measured in the same rounds as a third column.
 */
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';

import {
  APP_DIST,
  APP_PORT,
  marksFor,
  median,
  NETWORKS,
  press,
  record,
  REFERENCE_DIST,
  REFERENCE_PORT,
  run,
  serve,
  typeSignIn,
  waitForMark,
} from './lib';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU = 4;
const TITLE = 'OFERTAS TABLOIDE';
// The tabloid row's first card carries this text.
const CARD = 'Válido até: ';
const OPENING = /\/api\/(publicacao\/tipo\/|ofertas$|usuario$)/;

type Figures = {
  firstRequest: number;
  title: number;
  cards: number;
  popupPictures: number;
  outOfViewBefore: number;
  inViewBefore: number;
  allPictures: number;
};

type Entry = { name: string; startTime: number; responseEnd: number };

/** Waits until no picture or request has started or ended for `quietMs`. */
async function waitForQuiet(page: Page, quietMs = 3000) {
  let last = '';
  let since = Date.now();
  for (let waited = 0; waited < 90_000; waited += 250) {
    const now = (await page.evaluate(
      `JSON.stringify(performance.getEntriesByType('resource').map((e) => [e.name, e.responseEnd]))`,
    )) as string;
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(250);
  }
}

async function once(browser: Browser, url: string, withFeed: boolean): Promise<Partial<Figures>> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.addInitScript(marksFor(['Bem-vindo(a)', TITLE, ...(withFeed ? [CARD] : [])]));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORKS.slow });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url, { waitUntil: 'commit' });
    await waitForMark(page, 'Bem-vindo(a)');
    await typeSignIn(page);
    await press(page, 'FAZER LOGIN');
    const pressed = await waitForMark(page, 'press');
    const title = (await waitForMark(page, TITLE)) - pressed;
    if (!withFeed) return { title };
    const cards = (await waitForMark(page, CARD)) - pressed;
    await waitForQuiet(page);

    const entries = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: e.responseEnd }))`,
    )) as Entry[];
    const after = entries.filter((e) => e.startTime >= pressed);
    const firstRequest =
      Math.min(...after.filter((e) => OPENING.test(e.name)).map((e) => e.startTime)) - pressed;
    // Which pictures the pop-up and the feed show, and whether each feed picture is in the window.
    const shown = (await page.evaluate(`(() => {
      const popup = document.querySelector('[data-testid="publication-popup"]');
      return [...document.querySelectorAll('img')].map((img) => {
        const box = img.parentElement.getBoundingClientRect();
        return {
          src: img.src,
          popup: !!popup && popup.contains(img),
          inView: box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight,
        };
      });
    })()`)) as { src: string; popup: boolean; inView: boolean }[];
    const pictures = after.filter((e) => e.name.includes('/images/'));
    const popupSources = new Set(shown.filter((s) => s.popup).map((s) => s.src));
    const popupIn = Math.max(...pictures.filter((e) => popupSources.has(e.name)).map((e) => e.responseEnd));
    const feedInView = new Map(shown.filter((s) => !s.popup).map((s) => [s.src, s.inView]));
    const startedBefore = pictures.filter((e) => !popupSources.has(e.name) && e.startTime < popupIn);
    return {
      firstRequest,
      title,
      cards,
      popupPictures: popupIn - pressed,
      outOfViewBefore: startedBefore.filter((e) => feedInView.get(e.name) === false).length,
      inViewBefore: startedBefore.filter((e) => feedInView.get(e.name) === true).length,
      allPictures: Math.max(...pictures.map((e) => e.responseEnd)) - pressed,
    };
  } finally {
    await context.close();
  }
}

run(async () => {
  const builds: { name: string; dist: string; port: number; withFeed: boolean }[] = [
    { name: 'app', dist: APP_DIST, port: APP_PORT, withFeed: true },
    { name: 'reference', dist: REFERENCE_DIST, port: REFERENCE_PORT, withFeed: false },
  ];
  if (process.env.BEFORE_DIST)
    builds.push({ name: 'before', dist: process.env.BEFORE_DIST, port: APP_PORT, withFeed: true });
  const browser = await launchChromium();
  const runs = new Map<string, Partial<Figures>[]>(builds.map((b) => [b.name, []]));
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) {
        // Builds of the app name the port they were built for: each gets the sandbox in turn.
        const server = await serve(build.dist, build.port);
        try {
          runs.get(build.name)!.push(await once(browser, server.url, build.withFeed));
        } finally {
          await server.stop();
        }
      }
    }
  } finally {
    await browser.close();
  }
  const medians = Object.fromEntries(
    [...runs].map(([name, list]) => [
      name,
      Object.fromEntries(
        (Object.keys(list[0]) as (keyof Figures)[]).map((key) => [key, median(list.map((f) => f[key]!))]),
      ),
    ]),
  ) as Record<string, Partial<Figures>>;
  const { app, reference, before } = medians;
  const ms = (value?: number) => `${(value ?? NaN).toFixed(0)} ms`;
  console.log(
    `first feed, slow link, CPU x${CPU}, median of ${RUNS} interleaved runs, from the sign-in press`,
  );
  for (const [name, f] of Object.entries({ app, before }).filter(([, f]) => f)) {
    console.log(
      `  ${name}: first opening request ${ms(f!.firstRequest)}, title ${ms(f!.title)}, cards ${ms(f!.cards)}; ` +
        `pop-up pictures in ${ms(f!.popupPictures)} (feed pictures started before them: ${f!.outOfViewBefore} out of view, ${f!.inViewBefore} in view), every picture in ${ms(f!.allPictures)}`,
    );
  }
  console.log(
    `  reference: title ${ms(reference.title)}; app / reference title ${(app.title! / reference.title!).toFixed(2)}x`,
  );
  record('feed', {
    cpu: CPU,
    runs: RUNS,
    network: NETWORKS.slow,
    ...medians,
    each: Object.fromEntries(runs),
  });
});
