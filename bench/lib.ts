/**
 * What the browser benchmarks share: the sandbox serving a build on a bench port, Chromium with
 * CPU throttling and a cold cache, marks taken in the page when a text is first drawn, and
 * presses made the way a person makes them (in view, on top, by coordinates).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

export const root = join(__dirname, '..');
/** The app is built against the sandbox on this port (`bench/run.sh`); the reference is served beside it. */
export const APP_PORT = Number(process.env.BENCH_PORT ?? 8815);
export const REFERENCE_PORT = APP_PORT + 1;
/** The app's web build; `BENCH_APP_DIST` names another (one built for another `BENCH_PORT`, say). */
export const APP_DIST = process.env.BENCH_APP_DIST ?? join(root, '.cache/bench-dist');
export const REFERENCE_DIST = join(root, 'bench/reference/dist');
/** What the app's builds turn on (metro.config.js, scripts/export-web.sh): Metro's tree shaking. */
export const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const seed = JSON.parse(readFileSync(join(root, 'sandbox/fixtures/seed.json'), 'utf8')) as {
  accounts: { cpf: string; password: string; emailConfirmed: boolean; offers?: unknown }[];
};
const demo = seed.accounts.find((account) => account.emailConfirmed && account.offers)!;
export const DEMO = {
  cpf: `${demo.cpf.slice(0, 3)}.${demo.cpf.slice(3, 6)}.${demo.cpf.slice(6, 9)}-${demo.cpf.slice(9)}`,
  password: demo.password,
};

export async function serve(dist: string, port: number, env: Record<string, string> = {}) {
  // A sandbox left on the port would answer in the new one's place.
  const busy = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (busy) throw new Error(`port ${port} is taken`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port), DIST_DIR: dist },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 150; i++) {
    if (child.exitCode !== null) throw new Error(`sandbox on ${port} stopped`);
    try {
      if ((await fetch(url)).ok) return { url, stop: () => stop(child) };
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  await stop(child);
  throw new Error(`${url} did not start`);
}

/** Stops a sandbox and resolves once it has left its port. */
const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median of each figure over runs that all report the same figures. */
export const medians = <T extends Record<string, number>>(runs: T[]): T =>
  Object.fromEntries(
    Object.keys(runs[0]).map((key) => [key, median(runs.map((figures) => figures[key]))]),
  ) as T;

/** Script that records in `window.__marks` when each of `texts` is first drawn (checked before each frame paints), and the last press. */
export const marksFor = (texts: string[]) => `(() => {
  const wanted = ${JSON.stringify(texts)};
  const marks = (window.__marks = {});
  const check = () => {
    const text = document.body ? document.body.textContent || '' : '';
    for (const w of wanted) if (!(w in marks) && text.includes(w)) marks[w] = performance.now();
    if (wanted.some((w) => !(w in marks))) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  // The moment a person's press lands (the last one), to time what it starts.
  addEventListener('pointerdown', () => { marks.press = performance.now(); }, true);
})();`;

export const MARKS = marksFor(['Bem-vindo(a)', 'OFERTAS TABLOIDE']);

/** CDP's emulated mobile links: a slow one and a faster one. */
export const NETWORKS = {
  slow: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  fast: { latency: 40, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 },
} as const;

/** A fresh profile (empty cache and storage), CPU slowed `cpu` times, the marks installed. */
export async function openPage(browser: Browser, cpu: number) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.addInitScript(MARKS);
  page.setDefaultTimeout(60_000);
  return { page, cdp, close: () => context.close() };
}

export async function waitForMark(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (t) => (window as never as { __marks: Record<string, number> }).__marks[t],
    text,
    {
      polling: 50,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** Presses what shows `text` (or has that label) at its centre, after checking that it is in view and on top. */
export async function press(page: Page, text: string | Locator): Promise<void> {
  const target =
    typeof text === 'string'
      ? page
          .getByRole('button', { name: text, exact: true })
          .or(page.getByRole('tab', { name: text }))
          .first()
      : text;
  await target.waitFor();
  // Pop-ups slide in: wait until the target stands still in view and on top.
  for (let tries = 0; tries < 100; tries++) {
    const box = await target.boundingBox();
    const point = box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const onTop =
      point &&
      (await target.evaluate((element, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        const inView = x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
        return inView && !!hit && (element === hit || element.contains(hit));
      }, point));
    await page.waitForTimeout(100);
    const still = await target.boundingBox();
    if (point && onTop && still && still.x === box.x && still.y === box.y) {
      await page.mouse.click(point.x, point.y);
      return;
    }
  }
  throw new Error(`"${text}" is not in view and on top`);
}

export async function typeSignIn(page: Page) {
  await page.getByPlaceholder('Insira seu CPF').fill(DEMO.cpf);
  await page.getByPlaceholder('Insira sua Senha').fill(DEMO.password);
}

/** Signs the demo customer in and closes the publications pop-up, so the tab bar is free. */
export async function signInToTabs(page: Page) {
  await typeSignIn(page);
  await press(page, 'FAZER LOGIN');
  await waitForMark(page, 'OFERTAS TABLOIDE');
  await press(page, 'Fechar');
  await page.getByRole('button', { name: 'Fechar', exact: true }).waitFor({ state: 'detached' });
}

/**
 * How long the sign-in request took, from leaving to its answer's end, by the page's own resource
 * timing (0 for the reference, which sends none). The sandbox checks the password with a
 * deliberately slow hash, as a real backend does, so this is mostly the backend's and the link's.
 */
export const signInRequestMs = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.endsWith('/login')) as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd - entry.startTime : 0;
  });

export async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / 2 ** 20;
}

/** Long tasks (over 50 ms) from now on, read back with `longTasks(page)` as [start, duration] pairs. */
export const watchLongTasks = (page: Page) =>
  page.evaluate(`(() => {
    window.__long = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.__long.push([e.startTime, e.duration])))
      .observe({ type: 'longtask' });
  })()`);

export const longTasks = (page: Page) =>
  page.evaluate('window.__long.slice()') as Promise<[number, number][]>;

/** Counts the frames the page draws from now on; `countedFrames(page)` reads the count. */
export const countFrames = (page: Page) =>
  page.evaluate(`(() => {
    window.__frames = 0;
    const tick = () => { window.__frames++; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);

export const countedFrames = (page: Page) => page.evaluate('window.__frames') as Promise<number>;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The parts of a source map that the bundle benchmarks read. */
export type SourceMap = { sources: string[]; mappings: string };

type Segment = { column: number; source: number };

/** The mapped segments of each generated line, from a source map's VLQ mappings. */
function segmentsPerLine(mappings: string): Segment[][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments: Segment[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : -1 });
    }
    return segments;
  });
}

/** Bytes of generated code per source file, from a source map's VLQ mappings. */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  segmentsPerLine(map.mappings).forEach((segments, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach((s, i) => {
      if (s.source < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = map.sources[s.source];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return sizes;
}

/** The source file that each generated line starts with ('' for a line that maps to none). */
export function firstSourcePerLine(map: SourceMap): string[] {
  return segmentsPerLine(map.mappings).map((segments) => {
    const first = segments.find((s) => s.source >= 0);
    return first ? map.sources[first.source] : '';
  });
}

/** Keeps the figures of one benchmark for the README table. */
export function record(name: string, figures: object) {
  const dir = join(root, '.cache/bench');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.json`), `${JSON.stringify(figures, null, 2)}\n`);
}

/** Runs a benchmark's main function and makes the process fail when it throws. */
export function run(main: () => Promise<void>) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
