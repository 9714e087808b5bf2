import { chromium, type Browser } from 'playwright-core';

/** The Chromium to drive: `CHROMIUM_PATH`, which the test and bench scripts set from PATH. */
export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH;
  if (!path) throw new Error('CHROMIUM_PATH is not set: run through `npm run test:e2e` or `npm run bench`');
  return path;
}

/**
 * Headless, and without the background traffic that a closed network refuses. `fakeCamera` gives
 * the pages a synthetic camera with its permission granted, for the photo screens; `args` are
 * more switches (the benchmarks' engine flags).
 */
export function launchChromium(options: { fakeCamera?: boolean; args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeCamera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
      ...(options.args ?? []),
    ],
  });
}
