/**
 * Mobile networks, in headless Chromium with the CPU slowed 4 times: a slow link (1.6 Mbps down,
 * 750 kbps up, 150 ms) and a faster one (9 Mbps, 3 Mbps, 40 ms), applied to the page and to the
 * service worker's own requests (the worker is a target of its own; the conditions are set on it
 * as soon as it appears). For the app and the same-shape reference in interleaved runs, medians:
 * - first visit (fresh profile) and repeat visit (the same profile again): sign-in drawn, and the
 *   bytes that came over the network until then;
 * - the first session: from the sign-in press to the feed's title drawn, and every byte until the
 *   network has been quiet for 5 s (the worker's copy of the build included).
 * Run `bench/bundle.ts` first: it leaves both web builds in place.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';

import {
  APP_DIST,
  APP_PORT,
  medians,
  press,
  record,
  REFERENCE_DIST,
  REFERENCE_PORT,
  run,
  serve,
  signInRequestMs,
  typeSignIn,
  waitForMark,
  MARKS,
  NETWORKS,
} from './lib';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU = 4;
const QUIET_MS = 5000;

type Network = keyof typeof NETWORKS;

/** Bytes over the network and the moment of the last request's end, for the page and its worker. */
class Traffic {
  bytes = 0;
  lastActivity = Date.now();
  private inFlight = new Set<string>();
  private viaWorker = new Set<string>();

  /** Counts what a target (page or worker) received; answers the page got from its worker count once. */
  listen(on: (event: string, handler: (params: any) => void) => void, prefix: string) {
    on('Network.requestWillBeSent', (p) => {
      this.inFlight.add(prefix + p.requestId);
      this.lastActivity = Date.now();
    });
    on('Network.responseReceived', (p) => {
      if (p.response.fromServiceWorker) this.viaWorker.add(prefix + p.requestId);
    });
    const end = (p: { requestId: string; encodedDataLength?: number }) => {
      const id = prefix + p.requestId;
      this.inFlight.delete(id);
      if (!this.viaWorker.has(id)) this.bytes += p.encodedDataLength ?? 0;
      this.lastActivity = Date.now();
    };
    on('Network.loadingFinished', end);
    on('Network.loadingFailed', end);
  }

  get quiet() {
    return this.inFlight.size === 0 && Date.now() - this.lastActivity >= QUIET_MS;
  }
}

/**
 * Applies `network` to every service worker of the browser as it appears (through the browser's
 * own CDP session, talking to the worker's target) and counts its traffic.
 */
async function throttleWorkers(browser: Browser, network: Network, traffic: Traffic) {
  const session = await browser.newBrowserCDPSession();
  const handlers = new Map<string, Map<string, (params: any) => void>>();
  let nextId = 1;
  const sendTo = (sessionId: string, method: string, params: object = {}) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: nextId++, method, params }),
    });
  session.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const parsed = JSON.parse(message) as { method?: string; params?: unknown };
    if (parsed.method) handlers.get(sessionId)?.get(parsed.method)?.(parsed.params);
  });
  session.on('Target.targetCreated', async ({ targetInfo }) => {
    if (targetInfo.type !== 'service_worker') return;
    try {
      const { sessionId } = await session.send('Target.attachToTarget', {
        targetId: targetInfo.targetId,
        flatten: false,
      });
      const own = new Map<string, (params: any) => void>();
      handlers.set(sessionId, own);
      traffic.listen((event, handler) => own.set(event, handler), `${sessionId}:`);
      await sendTo(sessionId, 'Network.enable');
      await sendTo(sessionId, 'Network.emulateNetworkConditions', { offline: false, ...NETWORKS[network] });
    } catch {
      // A worker gone before it could be reached (a version replaced at once) sends nothing more.
    }
  });
  await session.send('Target.setDiscoverTargets', { discover: true });
  return () => session.detach().catch(() => undefined);
}

async function throttlePage(cdp: CDPSession, network: Network, traffic: Traffic) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORKS[network] });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  traffic.listen((event, handler) => cdp.on(event as never, handler as never), 'page:');
}

async function waitQuiet(traffic: Traffic, page: { waitForTimeout(ms: number): Promise<void> }) {
  for (let waited = 0; !traffic.quiet && waited < 120_000; waited += 250) await page.waitForTimeout(250);
}

type Figures = {
  firstVisit: number;
  firstVisitBytes: number;
  feed: number;
  signInRequest: number;
  sessionBytes: number;
  repeatVisit: number;
  repeatVisitBytes: number;
};

async function once(browser: Browser, url: string, network: Network): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    serviceWorkers: 'allow',
  });
  const session = new Traffic();
  const stopWorkers = await throttleWorkers(browser, network, session);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    await page.addInitScript(MARKS);
    const cdp = await context.newCDPSession(page);
    await throttlePage(cdp, network, session);

    await page.goto(url, { waitUntil: 'commit' });
    const firstVisit = await waitForMark(page, 'Bem-vindo(a)');
    const firstVisitBytes = session.bytes;
    await typeSignIn(page);
    await press(page, 'FAZER LOGIN');
    const feed = (await waitForMark(page, 'OFERTAS TABLOIDE')) - (await waitForMark(page, 'press'));
    const signInRequest = await signInRequestMs(page);
    await waitQuiet(session, page);
    const sessionBytes = session.bytes;

    // The same profile opens the app again (the app signs in by itself after drawing sign-in).
    const before = session.bytes;
    await page.goto(url, { waitUntil: 'commit' });
    const repeatVisit = await waitForMark(page, 'Bem-vindo(a)');
    const repeatVisitBytes = session.bytes - before;
    return { firstVisit, firstVisitBytes, feed, signInRequest, sessionBytes, repeatVisit, repeatVisitBytes };
  } finally {
    await stopWorkers();
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

run(async () => {
  const servers = await Promise.all([serve(APP_DIST, APP_PORT), serve(REFERENCE_DIST, REFERENCE_PORT)]);
  const browser = await launchChromium();
  try {
    const summary: Record<string, { app: Figures; reference: Figures }> = {};
    for (const network of Object.keys(NETWORKS) as Network[]) {
      const runs = { app: [] as Figures[], reference: [] as Figures[] };
      for (let i = 0; i < RUNS; i++) {
        runs.app.push(await once(browser, servers[0].url, network));
        runs.reference.push(await once(browser, servers[1].url, network));
      }
      summary[network] = { app: medians(runs.app), reference: medians(runs.reference) };
    }
    console.log(`mobile networks, CPU x${CPU}, median of ${RUNS} interleaved runs (app / reference)`);
    for (const [network, { app, reference }] of Object.entries(summary)) {
      const ratio = (a: number, r: number) => `${(a / r).toFixed(2)}x`;
      console.log(
        `  ${network}: first visit ${app.firstVisit.toFixed(0)} / ${reference.firstVisit.toFixed(0)} ms (${ratio(app.firstVisit, reference.firstVisit)}), ${kb(app.firstVisitBytes)} / ${kb(reference.firstVisitBytes)}; ` +
          `repeat visit ${app.repeatVisit.toFixed(0)} / ${reference.repeatVisit.toFixed(0)} ms (${ratio(app.repeatVisit, reference.repeatVisit)}), ${kb(app.repeatVisitBytes)} / ${kb(reference.repeatVisitBytes)}; ` +
          `press -> feed ${app.feed.toFixed(0)} / ${reference.feed.toFixed(0)} ms (${ratio(app.feed, reference.feed)}), of it the sign-in request ${app.signInRequest.toFixed(0)} ms; ` +
          `first session until quiet ${kb(app.sessionBytes)} / ${kb(reference.sessionBytes)} (${ratio(app.sessionBytes, reference.sessionBytes)})`,
      );
    }
    record('network', { cpu: CPU, runs: RUNS, networks: NETWORKS, ...summary });
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
});
