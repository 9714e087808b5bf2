/**
 * A long session in headless Chromium: 100 cycles through the offers, the vouchers, the
 * notifications and the game with its lucky numbers (the reference: through its tabs), with the
 * heap measured after a garbage collection at every cycle, and DOM nodes and event listeners at
 * the start and the end. The figure to watch is the growth after cycle 50: a session that levels
 * off stays flat there. The sandbox gives the demo account plays enough for every cycle.
 * `SNAPSHOTS=30,80` also writes heap snapshots of the app after those cycles to `.cache/heap/`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { press as reachAndPress } from '../e2e/gestures';
import { back, tab } from '../e2e/harness';

import {
  APP_DIST,
  APP_PORT,
  heapMiB,
  openPage,
  press,
  record,
  REFERENCE_DIST,
  REFERENCE_PORT,
  root,
  run,
  serve,
  signInToTabs,
  typeSignIn,
  waitForMark,
} from './lib';

const CYCLES = Number(process.env.CYCLES ?? 100);
const SNAPSHOTS = new Set(
  String(process.env.SNAPSHOTS ?? '')
    .split(',')
    .filter((cycle) => cycle !== '')
    .map(Number),
);

/** A heap snapshot after a garbage collection, written to `.cache/heap/<name>.heapsnapshot`. */
async function writeSnapshot(cdp: CDPSession, name: string) {
  const dir = join(root, '.cache/heap');
  mkdirSync(dir, { recursive: true });
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  writeFileSync(join(dir, `${name}.heapsnapshot`), chunks.join(''));
}

async function appCycle(page: Page) {
  await reachAndPress(page, tab(page, 'Ofertas'));
  await page.locator('[data-testid="ofertas"] [data-testid^="oferta-"]').first().waitFor();
  await reachAndPress(page, tab(page, 'Menu'));
  await reachAndPress(
    page,
    page
      .getByRole('button', { name: 'Vale compras Melgrana', exact: true })
      .filter({ visible: true })
      .first(),
  );
  await page
    .getByText(/^Código: /)
    .first()
    .waitFor();
  await back(page);
  await reachAndPress(page, tab(page, 'Inicio'));
  await press(page, 'Abrir menu de ações');
  await press(page, 'Notificações');
  await page
    .getByText(/^Recebido em /)
    .first()
    .waitFor();
  await back(page);
  await press(page, 'Fechar menu de ações');
  await reachAndPress(page, tab(page, 'Melgrana 2021'));
  await page.getByText(/^Você tem \d+ jogadas!$/).waitFor();
  // The button unlocks 2.5 s after the balance answer, on the first visit.
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await reachAndPress(page, page.getByRole('button', { name: 'Jogar' }));
  // The result pop-up comes after the reels stop.
  const close = page.getByRole('button', { name: 'Fechar', exact: true });
  await close.waitFor();
  await reachAndPress(page, close);
  await close.waitFor({ state: 'detached' });
  await reachAndPress(page, page.getByRole('button', { name: 'Meus números da sorte' }));
  await page
    .getByText(/^Número: /)
    .first()
    .waitFor();
  await back(page);
}

async function referenceCycle(page: Page) {
  for (const name of ['Ofertas', 'Menu', 'Melgrana 2021', 'Delivery', 'Inicio']) await press(page, name);
}

async function session(
  url: string,
  cycle: (page: Page) => Promise<void>,
  signIn: (page: Page) => Promise<void>,
  snapshots = new Set<number>(),
) {
  const { page, cdp, close } = await openPage(browser, 1);
  try {
    await page.goto(url);
    await signIn(page);
    const counts = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
    };
    const heap: number[] = [await heapMiB(cdp)];
    const start = await counts();
    for (let i = 0; i < CYCLES; i++) {
      await cycle(page);
      heap.push(await heapMiB(cdp));
      if (snapshots.has(i + 1)) await writeSnapshot(cdp, `app-${i + 1}`);
    }
    const end = await counts();
    return { heap, start, end };
  } finally {
    await close();
  }
}

/** A copy of the seed whose demo account has a play for every cycle; its path, for `FIXTURE`. */
function playsEnough() {
  const seed = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/seed.json'), 'utf8')) as {
    accounts: { plays: number; emailConfirmed: boolean; offers?: unknown }[];
  };
  seed.accounts.find((account) => account.emailConfirmed && account.offers)!.plays = CYCLES + 10;
  const path = join(root, '.cache/long-session-seed.json');
  writeFileSync(path, JSON.stringify(seed));
  return path;
}

let browser: Awaited<ReturnType<typeof launchChromium>>;

/** KB per cycle over a stretch of cycles (least squares), from the heap figures in MiB. */
const slope = (heap: number[], from: number, to: number) => {
  const points = heap.slice(from, to + 1).map((y, i) => [from + i, y] as const);
  const mx = points.reduce((s, [x]) => s + x, 0) / points.length;
  const my = points.reduce((s, [, y]) => s + y, 0) / points.length;
  const num = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const den = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return den ? (num / den) * 1024 : 0;
};

run(async () => {
  const servers = await Promise.all([
    serve(APP_DIST, APP_PORT, { FIXTURE: playsEnough(), WIN_RATE: '0.5', RANDOM_SEED: '7' }),
    serve(REFERENCE_DIST, REFERENCE_PORT),
  ]);
  browser = await launchChromium();
  try {
    const app = await session(servers[0].url, appCycle, signInToTabs, SNAPSHOTS);
    const reference = await session(servers[1].url, referenceCycle, async (page) => {
      await typeSignIn(page);
      await press(page, 'FAZER LOGIN');
      await waitForMark(page, 'OFERTAS TABLOIDE');
    });
    const half = Math.floor(CYCLES / 2);
    const summary = Object.fromEntries(
      Object.entries({ app, reference }).map(([name, s]) => [
        name,
        {
          heapAtStartMiB: s.heap[0],
          heapAtEndMiB: s.heap[CYCLES],
          firstHalfKBPerCycle: slope(s.heap, 1, half),
          secondHalfKBPerCycle: slope(s.heap, half, CYCLES),
          nodes: [s.start.nodes, s.end.nodes],
          listeners: [s.start.jsEventListeners, s.end.jsEventListeners],
          heap: s.heap.map((value) => Number(value.toFixed(3))),
        },
      ]),
    );
    console.log(`long session, ${CYCLES} cycles, CPU x1, heap after a garbage collection at each cycle`);
    for (const [name, s] of Object.entries(summary)) {
      console.log(
        `  ${name}: heap ${s.heapAtStartMiB.toFixed(1)} -> ${s.heapAtEndMiB.toFixed(1)} MiB; growth ${s.firstHalfKBPerCycle.toFixed(1)} KB/cycle up to cycle ${half}, ${s.secondHalfKBPerCycle.toFixed(1)} KB/cycle after it; DOM nodes ${s.nodes.join(' -> ')}, listeners ${s.listeners.join(' -> ')}`,
      );
    }
    record('long-session', { cycles: CYCLES, ...summary });
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
});
