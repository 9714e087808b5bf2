/**
 * Start-up benchmark in headless Chromium: time from navigation start to the sign-in screen's
 * "Bem-vindo(a)" on screen, median of several runs, against the reference app's first text.
 * Run `bench/bundle.ts` first: it leaves both web builds in place.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { launchChromium } from '../e2e/chromium';

const root = join(__dirname, '..');
const RUNS = Number(process.env.RUNS ?? 9);

function serve(dist: string, port: number) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), DIST_DIR: dist },
    stdio: 'ignore',
  });
  return child;
}

async function waitUp(url: string) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not start`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const servers = [
    serve(join(root, '.cache/bench-dist'), 8795),
    serve(join(root, 'bench/reference/dist'), 8796),
  ];
  try {
    await Promise.all([waitUp('http://127.0.0.1:8795/'), waitUp('http://127.0.0.1:8796/')]);
    const browser = await launchChromium();

    const time = async (url: string) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByText('Bem-vindo(a)').first().waitFor();
      const ms = await page.evaluate(() => performance.now());
      await context.close();
      return ms;
    };
    const app: number[] = [];
    const reference: number[] = [];
    await time('http://127.0.0.1:8795/');
    await time('http://127.0.0.1:8796/');
    for (let i = 0; i < RUNS; i++) {
      app.push(await time('http://127.0.0.1:8795/'));
      reference.push(await time('http://127.0.0.1:8796/'));
    }
    await browser.close();
    console.log(`start-up to "Bem-vindo(a)" (median of ${RUNS})`);
    console.log(
      `  ratio app / reference:  ${(median(app) / median(reference)).toFixed(2)}x   (budget <= 1.50x)`,
    );
    console.log(`  app:       ${median(app).toFixed(0)} ms`);
    console.log(`  reference: ${median(reference).toFixed(0)} ms`);
  } finally {
    servers.forEach((s) => s.kill());
  }
}

void main();
