/**
 * A long session in headless Chromium: 100 cycles through the offers, the vouchers, the
 * notifications and the game with its lucky numbers (the reference: through its tabs, with its one
 * screen over them opened and closed on the way), with the heap measured after a garbage
 * collection at every cycle, and DOM nodes and event listeners at the start and the end. The
 * figure to watch is the growth after cycle 50: a session that levels off stays flat there. The
 * sandbox gives the demo account plays enough for every cycle.
 * Every 25 cycles a heap snapshot splits the heap into V8's compiled code (what the
 * optimizing compilers make of functions as they turn hot, in this page's engine; the browser
 * tests' own injected script as well, told apart from the page's scripts) and everything else
 * (the objects the pages hold); see `heapSnapshot.ts`.
 * `SNAPSHOTS=30,80` also writes heap snapshots of the app after those cycles to `.cache/heap/`;
 * `JS_FLAGS` passes flags to V8 (`JS_FLAGS='--no-maglev --no-turbofan'`: no optimized code);
 * `V8_LOG=1` has V8 log its code to `.cache/v8-log/` and prints the optimized code made per cycle
 * after cycle `HALF` and why optimized code was thrown away (see `v8log.ts`); `PARTS=vouchers,game`
 * runs only those parts of the app's cycle (offers, vouchers, notifications, game).
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
import { splitHeap } from './heapSnapshot';
import { codeChurn, cycleMarker } from './v8log';

const CYCLES = Number(process.env.CYCLES ?? 100);
const HALF = Math.floor(CYCLES / 2);
/** The heap is split into compiled code and the rest every so many cycles (and at `HALF`, at the end). */
const SPLIT_EVERY = 25;
const SNAPSHOTS = new Set(
  String(process.env.SNAPSHOTS ?? '')
    .split(',')
    .filter((cycle) => cycle !== '')
    .map(Number),
);
const V8_LOG = process.env.V8_LOG === '1' ? join(root, '.cache/v8-log') : undefined;

function writeSnapshot(text: string, name: string) {
  const dir = join(root, '.cache/heap');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.heapsnapshot`), text);
}

/** A heap snapshot after a garbage collection, as the text of its file. */
async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

/** The app's cycle in its parts, in the order they run; `PARTS=game` (say) runs only some of them. */
const appParts: Record<string, (page: Page) => Promise<void>> = {
  offers: async (page) => {
    await reachAndPress(page, tab(page, 'Ofertas'));
    await page.locator('[data-testid="ofertas"] [data-testid^="oferta-"]').first().waitFor();
  },
  vouchers: async (page) => {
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
  },
  notifications: async (page) => {
    await reachAndPress(page, tab(page, 'Inicio'));
    await press(page, 'Abrir menu de ações');
    await press(page, 'Notificações');
    await page
      .getByText(/^Recebido em /)
      .first()
      .waitFor();
    await back(page);
    await press(page, 'Fechar menu de ações');
  },
  game: async (page) => {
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
  },
};
const PARTS = process.env.PARTS ? process.env.PARTS.split(',') : Object.keys(appParts);
for (const part of PARTS) if (!appParts[part]) throw new Error(`PARTS: no part "${part}"`);

async function appCycle(page: Page) {
  for (const part of PARTS) await appParts[part](page);
}

/** Through the reference's tabs, opening its one screen over them on the way, as the app's cycle does its. */
async function referenceCycle(page: Page) {
  for (const name of ['Ofertas', 'Menu']) await press(page, name);
  await press(page, 'Detalhes');
  await page.getByText('Linha 5', { exact: true }).waitFor();
  await back(page);
  await page.getByText('Linha 5', { exact: true }).waitFor({ state: 'detached' });
  for (const name of ['Melgrana 2021', 'Delivery', 'Inicio']) await press(page, name);
}

async function session(
  name: string,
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
    const split: Record<number, ReturnType<typeof splitHeap>> = {};
    for (let i = 0; i < CYCLES; i++) {
      await cycle(page);
      const done = i + 1;
      if (V8_LOG) await page.evaluate(`eval(${JSON.stringify(cycleMarker(name, done))})`);
      heap.push(await heapMiB(cdp));
      const splitHere = done % SPLIT_EVERY === 0 || done === HALF || done === CYCLES;
      if (!snapshots.has(done) && !splitHere) continue;
      const text = await takeSnapshot(cdp);
      if (snapshots.has(done)) writeSnapshot(text, `${name}-${done}`);
      if (splitHere) split[done] = splitHeap(text);
      // The snapshot's own garbage is not the session's: the next cycle starts from a collection.
      heap[done] = await heapMiB(cdp);
    }
    const end = await counts();
    return { heap, start, end, split };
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
    serve(APP_DIST, APP_PORT, {
      FIXTURE: playsEnough(),
      WIN_RATE: '0.5',
      RANDOM_SEED: '7',
      // A long run outlasts the sandbox's one-hour sessions, which would sign the customer out.
      TOKEN_TTL_SECONDS: String(24 * 3600),
    }),
    serve(REFERENCE_DIST, REFERENCE_PORT),
  ]);
  const jsFlags = process.env.JS_FLAGS;
  if (V8_LOG) {
    rmSync(V8_LOG, { recursive: true, force: true });
    mkdirSync(V8_LOG, { recursive: true });
  }
  const v8Flags = [jsFlags, V8_LOG && `--log-code --log-deopt --logfile=${join(V8_LOG, 'v8-%p.log')}`];
  const flags = v8Flags.filter(Boolean).join(' ');
  browser = await launchChromium({ args: flags ? [`--js-flags=${flags}`] : [] });
  try {
    const app = await session('app', servers[0].url, appCycle, signInToTabs, SNAPSHOTS);
    const reference = await session(
      'reference',
      servers[1].url,
      referenceCycle,
      async (page) => {
        await typeSignIn(page);
        await press(page, 'FAZER LOGIN');
        await waitForMark(page, 'OFERTAS TABLOIDE');
      },
      SNAPSHOTS,
    );
    /** KB per cycle after cycle `HALF`, from the two snapshots' split. */
    const splitGrowth = (s: typeof app, part: keyof (typeof s.split)[number]) =>
      ((s.split[CYCLES][part] - s.split[HALF][part]) * 1.024) / (CYCLES - HALF);
    const summary = Object.fromEntries(
      Object.entries({ app, reference }).map(([name, s]) => [
        name,
        {
          heapAtStartMiB: s.heap[0],
          heapAtEndMiB: s.heap[CYCLES],
          firstHalfKBPerCycle: slope(s.heap, 1, HALF),
          secondHalfKBPerCycle: slope(s.heap, HALF, CYCLES),
          afterHalfCodeKBPerCycle: splitGrowth(s, 'codeKiB'),
          afterHalfPageCodeKBPerCycle: splitGrowth(s, 'pageCodeKiB'),
          afterHalfRestKBPerCycle: splitGrowth(s, 'restKiB'),
          split: Object.fromEntries(
            Object.entries(s.split).map(([cycle, { codeKiB, pageCodeKiB, restKiB }]) => [
              cycle,
              {
                codeKiB: Math.round(codeKiB),
                pageCodeKiB: Math.round(pageCodeKiB),
                restKiB: Math.round(restKiB),
              },
            ]),
          ),
          nodes: [s.start.nodes, s.end.nodes],
          listeners: [s.start.jsEventListeners, s.end.jsEventListeners],
          heap: s.heap.map((value) => Number(value.toFixed(3))),
        },
      ]),
    );
    console.log(
      `long session, ${CYCLES} cycles, CPU x1, heap after a garbage collection at each cycle${jsFlags ? `, V8 flags ${jsFlags}` : ''}`,
    );
    for (const [name, s] of Object.entries(summary)) {
      console.log(
        `  ${name}: heap ${s.heapAtStartMiB.toFixed(1)} -> ${s.heapAtEndMiB.toFixed(1)} MiB; growth ${s.firstHalfKBPerCycle.toFixed(1)} KB/cycle up to cycle ${HALF}, ${s.secondHalfKBPerCycle.toFixed(1)} KB/cycle after it (from the snapshots: compiled code ${s.afterHalfCodeKBPerCycle.toFixed(1)}, of which the page's scripts' ${s.afterHalfPageCodeKBPerCycle.toFixed(1)}, the rest ${s.afterHalfRestKBPerCycle.toFixed(1)}); code (the page's scripts') / rest in KiB by cycle ${Object.entries(
          s.split,
        )
          .map(
            ([cycle, { codeKiB, pageCodeKiB, restKiB }]) =>
              `${cycle}: ${codeKiB} (${pageCodeKiB})/${restKiB}`,
          )
          .join(', ')}; DOM nodes ${s.nodes.join(' -> ')}, listeners ${s.listeners.join(' -> ')}`,
      );
    }
    record(jsFlags ? 'long-session-flags' : 'long-session', { cycles: CYCLES, jsFlags, ...summary });
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
  // V8 writes the rest of its log as the browser closes.
  if (V8_LOG) {
    console.log(`  optimized code made per cycle over cycles ${HALF}-${CYCLES} (V8's log):`);
    for (const name of ['app', 'reference']) {
      const churn = codeChurn(V8_LOG, name, HALF, CYCLES);
      if (!churn) {
        console.log(`    ${name}: its cycles are not in the log`);
        continue;
      }
      const reasons = churn.reasons.map(([reason, count]) => `${reason} ${count}`).join('; ');
      console.log(
        `    ${name}: page scripts ${churn.pageKB} KB, scripts without an address (the test's injected script) ${churn.otherKB} KB; ${churn.deopts} optimized functions thrown away (${reasons})`,
      );
    }
  }
});
