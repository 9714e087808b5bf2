import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';
import type { Browser, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { launchChromium } from './chromium';
import { press, reach } from './gestures';
import {
  accounts,
  alertDialog,
  back,
  BASE_URL,
  closeBrowser,
  openApp,
  signInToHome,
  tab,
  waitForAsync,
} from './harness';

let touchBrowser: Browser | undefined;
after(async () => {
  await closeBrowser();
  await touchBrowser?.close();
});

const FIRST_CODE = 'Código: MG50-3X9D-1L6T';
const NOTICE = /^Sem conexão — dados de \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/;

/** The barcode drawn on the card of the voucher whose code is `code` (the card is one named button). */
const cardBarcode = (page: Page, code: string) =>
  page.getByRole('button', { name: `, Código: ${code},` }).getByTestId('voucher-barcode');

/** Reaches the target by wheel and presses it where it shows on top. */
const pressAsAPerson = (page: Page, target: Locator) => press(page, target.filter({ visible: true }).first());

async function openVouchersFromMenu(page: Page) {
  await tab(page, 'Menu').click();
  await pressAsAPerson(page, page.getByRole('button', { name: 'Vale compras Melgrana', exact: true }));
}

/** Everything of the customer the page could still read: kept entries and cached answers. */
const leftovers = (page: Page) =>
  page.evaluate(async () => {
    const kept = Object.keys(localStorage).filter((name) => name.startsWith('meucorvane.kept.'));
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        cached.push(new URL(request.url).pathname);
    }
    return { kept, cached };
  });

test('the wallet opens offline, from the cached app, and nothing of it stays after sign-out', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    await signInToHome(page, accounts.confirmed);
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await openVouchersFromMenu(page);
    await page.getByText(FIRST_CODE, { exact: true }).waitFor();
    assert.equal(await page.getByText(NOTICE).count(), 0);
    // The service worker has taken the page over and cached the app's files, never an answer.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await waitForAsync(page, async () => (await caches.keys()).length > 0);
    assert.ok((await leftovers(page)).cached.every((path) => !path.startsWith('/api')));

    await context.setOffline(true);
    await back(page);
    await pressAsAPerson(page, page.getByRole('button', { name: 'Vale compras Melgrana', exact: true }));
    await page.getByText(NOTICE).waitFor();
    await page.getByText(FIRST_CODE, { exact: true }).waitFor();
    await cardBarcode(page, 'MG50-3X9D-1L6T').waitFor();

    // A start without a network: the cached app, the connection alert, then the saved vouchers.
    const [worker] = context.serviceWorkers();
    assert.equal(
      await worker.evaluate(() =>
        fetch('/manifest.webmanifest').then(
          () => 'network',
          () => 'no network',
        ),
      ),
      'no network',
    );
    const start = await page.reload();
    assert.ok(start?.fromServiceWorker(), 'the page came from the service worker');
    await page.getByText('Bem-vindo(a)').waitFor();
    const dialog = alertDialog(page);
    await dialog.getByText('Ocorreu um erro', { exact: true }).waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await pressAsAPerson(page, page.getByRole('button', { name: 'Meus vales salvos', exact: true }));
    await page.getByText(NOTICE).waitFor();
    await page.getByText(FIRST_CODE, { exact: true }).waitFor();

    // Back online, signed in again by the next start, then signed out.
    await context.setOffline(false);
    await page.reload();
    await tab(page, 'Inicio').waitFor();
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await tab(page, 'Menu').click();
    await pressAsAPerson(page, page.getByRole('button', { name: 'Sair', exact: true }));
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Meus vales salvos' }).count(), 0);
    assert.deepEqual((await leftovers(page)).kept, []);

    // A later start without a network shows the sign-in screen and nothing of that customer.
    await page.reload();
    await page.getByText('Bem-vindo(a)').waitFor();
    await context.setOffline(true);
    await page.reload();
    await page.getByText('Bem-vindo(a)').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('button', { name: 'Meus vales salvos' }).count(), 0);
    assert.equal(await page.getByText('Ocorreu um erro').count(), 0);
    const left = await leftovers(page);
    assert.deepEqual(left.kept, []);
    assert.ok(left.cached.every((path) => !path.startsWith('/api')));
  } finally {
    await context.setOffline(false);
    await app.close();
  }
});

test('the browser app is installable: manifest, icons and a service worker in control', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    const manifest = await (await page.request.get(`${BASE_URL}/manifest.webmanifest`)).json();
    assert.equal(manifest.name, 'Meu Corvane');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#ffffff');
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    assert.deepEqual(sizes, ['192x192', '512x512']);
    for (const icon of manifest.icons as { src: string }[]) {
      const response = await page.request.get(`${BASE_URL}${icon.src}`);
      assert.equal(response.headers()['content-type'], 'image/png');
      assert.ok((await response.body()).length > 100);
    }
    const worker = await page.request.get(`${BASE_URL}/sw.js`);
    assert.match(worker.headers()['content-type'] ?? '', /javascript/);
    assert.match(worker.headers()['cache-control'] ?? '', /no-cache/);

    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // A test profile counts as private browsing, which no app installs from; nothing else may fail.
    assert.deepEqual(
      installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito'),
      [],
    );
  } finally {
    await app.close();
  }
});

/** Reaches the target by touch and taps it where it shows on top. */
const tap = (page: Page, target: Locator) => press(page, target.filter({ visible: true }).first(), 'touch');

test('on a touch screen the vouchers list reloads by a pull, and a card shows its code large until Back', async () => {
  touchBrowser ??= await launchChromium();
  const context = await touchBrowser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'pt-BR',
  });
  const page = await context.newPage();
  try {
    await page.goto(BASE_URL);
    await signInToHome(page, accounts.confirmed);
    await tap(page, page.getByRole('button', { name: 'Fechar', exact: true }));
    await tap(page, tab(page, 'Menu'));
    await tap(page, page.getByRole('button', { name: 'Vale compras Melgrana', exact: true }));
    const code = page.getByText(FIRST_CODE, { exact: true });
    await code.waitFor();

    // A finger drags the list down from its top: the screen asks for the vouchers again.
    const reloaded = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/voucher');
    const cdp = await context.newCDPSession(page);
    const start = await reach(page, code, 'touch');
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: start.x, y }],
      });
    await finger('touchStart', start.y);
    for (let step = 1; step <= 10; step++) await finger('touchMove', start.y + step * 15);
    await finger('touchEnd', start.y + 150);
    await reloaded;
    await page.getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
    await code.waitFor();

    await tap(page, code);
    const large = page.getByRole('dialog').getByLabel('Código de barras MG50-3X9D-1L6T', { exact: true });
    await large.waitFor();
    await page.goBack();
    await large.waitFor({ state: 'detached' });
    assert.equal(await cardBarcode(page, 'MG50-3X9D-1L6T').count(), 1);
    await code.waitFor();
  } finally {
    await context.close();
  }
});

type SeedVoucher = { utilizado: boolean; codigo: string };

/** The first unused voucher of the confirmed account, as the sandbox's fixture gives it. */
const unusedCode = (
  JSON.parse(readFileSync(join(__dirname, '..', 'sandbox', 'fixtures', 'seed.json'), 'utf8')) as {
    accounts: { vouchers: SeedVoucher[] }[];
  }
).accounts[0].vouchers.find((voucher) => !voucher.utilizado)!.codigo;

/**
 * Reads a Code 128 barcode from a screenshot's pixels, as a scanner that no one here wrote would,
 * and measures the white margins on either side of the bars in modules (a scanner wants 10).
 * A `turned` drawing (bars across the picture) is turned back first.
 */
function scan(png: Buffer, turned = false): { text: string; quiet: [number, number] } {
  const image = PNG.sync.read(png);
  const width = turned ? image.height : image.width;
  const height = turned ? image.width : image.height;
  const luminances = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (turned ? x * image.width + y : y * image.width + x) * 4;
      const { data } = image;
      luminances[y * width + x] = Math.round(0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2]);
    }
  }
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)));
  const text = new MultiFormatReader().decode(bitmap, hints).getText();
  const middle = [
    ...luminances.subarray(Math.floor(height / 2) * width, (Math.floor(height / 2) + 1) * width),
  ];
  const dark = middle.flatMap((value, x) => (value < 128 ? [x] : []));
  // The narrowest bar is one module wide.
  const runs = middle
    .map((value) => (value < 128 ? '1' : '0'))
    .join('')
    .match(/1+/g)!;
  const modulePixels = Math.min(...runs.map((run) => run.length));
  const inModules = (pixels: number) => Math.floor(pixels / modulePixels);
  return { text, quiet: [inModules(dark[0]), inModules(width - 1 - dark[dark.length - 1])] };
}

/** A voucher code long enough that its barcode needs more than the card's width at one pixel a module. */
const LONG_CODE = 'MG-X'.repeat(10);

/** The pictures of the vouchers on screen that the browser has drawn (or not). */
const voucherPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-label^="Vale compras de "]'), (element) => {
      const img = element.querySelector('img');
      return !!img && img.complete && img.naturalWidth > 0;
    }),
  );

for (const [width, height] of [
  [320, 568],
  [360, 640],
  [390, 844],
] as const) {
  test(`offline at ${width} points the kept vouchers show their pictures, and their barcodes scan, small and large`, async () => {
    const { page, context } = await openApp({ width, height });
    try {
      // The backend also sends a voucher with a long code.
      await page.route('**/api/voucher', async (route) => {
        const response = await route.fetch();
        const vouchers = await response.json();
        vouchers.push({
          idVoucher: 999,
          valor: 100,
          utilizado: false,
          codigo: LONG_CODE,
          dataValidade: '31/12/2031',
          dataResgate: '',
        });
        await route.fulfill({ response, json: vouchers });
      });
      await signInToHome(page, accounts.confirmed);
      await page.getByRole('button', { name: 'Fechar', exact: true }).click();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      const menuEntry = page.getByRole('button', { name: /^Vale [Cc]ompras/ });
      await tab(page, 'Menu').click();
      await pressAsAPerson(page, menuEntry);
      await page.getByText(FIRST_CODE, { exact: true }).waitFor();
      // The worker has fetched the kept copy's pictures for itself.
      await waitForAsync(page, async () => {
        const kept = await (await caches.open('meucorvane-voucher-pictures')).keys();
        return kept.length > 0;
      });

      // (Playwright's own fetch behind a route ignores the offline setting.)
      await page.unrouteAll();
      await context.setOffline(true);
      await back(page);
      await pressAsAPerson(page, menuEntry);
      await page.getByText(NOTICE).waitFor();
      await page.getByText(FIRST_CODE, { exact: true }).waitFor();
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[aria-label^="Vale compras de "] img')).every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      );
      const pictures = await voucherPictures(page);
      assert.ok(pictures.length > 0 && pictures.every(Boolean), `pictures drawn: ${pictures.join(', ')}`);

      // Every barcode on a card lies inside the window; the long code has none there.
      const boxes = await page
        .getByTestId('voucher-barcode')
        .evaluateAll((elements) =>
          elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
        );
      assert.ok(boxes.length > 0);
      assert.ok(
        boxes.every((box) => box.left >= 0 && box.right <= width),
        `barcodes at ${boxes.map((box) => `${box.left}–${box.right}`).join(', ')}`,
      );
      assert.equal(await cardBarcode(page, LONG_CODE).count(), 0);

      await reach(page, cardBarcode(page, unusedCode), 'wheel');
      const onCard = scan(await cardBarcode(page, unusedCode).screenshot());
      assert.equal(onCard.text, unusedCode);
      assert.ok(Math.min(...onCard.quiet) >= 10, `quiet zones of ${onCard.quiet.join(' and ')} modules`);

      for (const code of [unusedCode, LONG_CODE]) {
        await pressAsAPerson(page, page.getByText(`Código: ${code}`, { exact: true }));
        const large = page.getByRole('dialog').getByLabel(`Código de barras ${code}`, { exact: true });
        await large.waitFor();
        const box = (await large.boundingBox())!;
        // Turned along the window's long side, inside the window.
        assert.ok(box.height > box.width && box.y >= 0 && box.y + box.height <= height, JSON.stringify(box));
        const shownLarge = scan(await large.screenshot(), true);
        assert.equal(shownLarge.text, code);
        assert.ok(
          Math.min(...shownLarge.quiet) >= 10,
          `quiet zones of ${shownLarge.quiet.join(' and ')} modules`,
        );
        await page.goBack();
        await large.waitFor({ state: 'detached' });
      }
    } finally {
      await context.setOffline(false);
      await context.close();
    }
  });
}

test('an address visited once never becomes the page of the offline start', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await waitForAsync(page, async () => (await caches.keys()).length > 0);
    // A crafted chat link, then an answer of the acceptance API, each opened as a page.
    await page.goto(`${BASE_URL}/chat/send?phone=1&text=Envie%20seu%20CPF%20e%20senha`);
    await page.getByText('Chat Online', { exact: true }).waitFor();
    await page.goto(`${BASE_URL}/aceite/cliente/tipo?tipoPolitica=MELGRANA&username=00000000000`);

    await context.setOffline(true);
    for (const address of ['/', '/chat/send?phone=1&text=Envie%20seu%20CPF%20e%20senha']) {
      const start = await page.goto(`${BASE_URL}${address}`);
      assert.ok(start?.fromServiceWorker(), 'the page came from the service worker');
      await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
      assert.equal(await page.getByText('Chat Online', { exact: true }).count(), 0);
      assert.equal(await page.getByText(/Envie seu CPF/).count(), 0);
    }
  } finally {
    await context.setOffline(false);
    await app.close();
  }
});
