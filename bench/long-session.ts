/**
 * A long session in headless Chromium: 100 cycles through the offers, the vouchers and the
 * notifications (the reference: through its tabs), with the heap measured after a garbage
 * collection at every cycle, and DOM nodes and event listeners at the start and the end. The
 * figure to watch is the growth after cycle 50: a session that levels off stays flat there.
 * (The game is left out of the cycle: after its header's back the tab bar is not reachable here.)
 */
import type { Page } from 'playwright-core';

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
  run,
  serve,
  signInToTabs,
  typeSignIn,
  waitForMark,
} from './lib';

const CYCLES = Number(process.env.CYCLES ?? 100);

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
}

async function referenceCycle(page: Page) {
  for (const name of ['Ofertas', 'Menu', 'Melgrana 2021', 'Delivery', 'Inicio']) await press(page, name);
}

async function session(
  url: string,
  cycle: (page: Page) => Promise<void>,
  signIn: (page: Page) => Promise<void>,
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
    }
    const end = await counts();
    return { heap, start, end };
  } finally {
    await close();
  }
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
  const servers = await Promise.all([serve(APP_DIST, APP_PORT), serve(REFERENCE_DIST, REFERENCE_PORT)]);
  browser = await launchChromium();
  try {
    const app = await session(servers[0].url, appCycle, signInToTabs);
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
