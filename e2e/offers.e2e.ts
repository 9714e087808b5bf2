/*
 * Runs the offers screen in a browser at two window widths, checking its columns, the activation
 * of one offer, the voucher list behind the menu, and how many cards stay mounted when the columns
 * are long. A test opens its own app and closes it in `finally`, while the browser itself is
 * closed once, after the tests. Signing in and opening the offers comes first and yields the
 * locator that later card lookups are scoped to; the voucher check leaves that screen through the
 * menu, so it runs last.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { centreOf, press, scrollOnce } from './gestures';
import { accounts, closeBrowser, openApp, signInToHome, tab } from './harness';

after(closeBrowser);

/** The confirmed account's unused vouchers, in the order of the fixture. */
const UNUSED_CODES = ['MG50-3X9D-1L6T', 'MG100-8B4N-2R5W', 'MG500-2M7Y-5S8E', 'CV20-4T6U-0A1Z'];

async function openOffers(page: Page) {
  await signInToHome(page, accounts.confirmed);
  // The publications pop-up covers the home screen until it is closed.
  await press(page, page.getByRole('button', { name: 'Fechar', exact: true }));
  await press(page, tab(page, 'Ofertas'));
  const offers = page.getByTestId('ofertas');
  await offers.waitFor();
  return offers;
}

/**
 * Waits for the titles one by one because `allTextContents` reads at once without waiting; the
 * final comparison then also fixes their order and rejects an extra heading.
 */
async function columnTitles(offers: ReturnType<Page['getByTestId']>, expected: string[]) {
  for (const title of expected) await offers.getByText(title, { exact: true }).waitFor();
  const headings = await offers.getByRole('heading').allTextContents();
  assert.deepEqual(headings, expected);
}

/**
 * `menuLabel` differs with the layout: the 360-wide test passes "Vale Compras", the 390-wide one
 * "Vale compras Melgrana", and the exact match is case-sensitive.
 */
async function openVouchers(page: Page, menuLabel: string) {
  await press(page, tab(page, 'Menu'));
  await press(page, page.getByRole('button', { name: menuLabel, exact: true }));
  await page.getByText(`Código: ${UNUSED_CODES[0]}`, { exact: true }).waitFor();
  const codes = await page.getByText(/^Código: /).allTextContents();
  // The game may add vouchers to this account meanwhile; those come after the fixture's own.
  assert.deepEqual(
    codes.slice(0, UNUSED_CODES.length),
    UNUSED_CODES.map((code) => `Código: ${code}`),
  );
  await page.getByText('Utilizado em: 05/11/2021 ', { exact: true }).waitFor();
}

test('compact offers: three columns, "Ativar" sends an empty PUT and the card turns activated', async () => {
  const app = await openApp({ width: 360 });
  const { page } = app;
  try {
    const offers = await openOffers(page);
    await columnTitles(offers, ['OFERTAS MEU CORVANE', 'OFERTAS EXCLUSIVAS APP', 'OUTRAS OFERTAS']);

    // Offer 102 is activated by this test only.
    const card = offers.getByTestId('oferta-102');
    // Listening starts before the press, since a request sent earlier than this call would be
    // missed.
    const sent = page.waitForRequest(
      (request) => request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/ofertas/102'),
    );
    sent.catch(() => undefined); // a failed press reports itself, not this wait
    // Page sideways to the column that holds the card, then down that column to its button.
    const at = await centreOf(offers);
    // At most six turns. A card at x = 400 asks for a turn right, one at x = -350 for a turn left;
    // a card without a box yet also goes right.
    for (let step = 0; step < 6; step++) {
      const box = await card.boundingBox();
      if (box && box.x >= 0 && box.x + box.width <= 360) break;
      // Back again if a turn of the wheel went one column too far.
      await scrollOnce(page, 'wheel', at, box && box.x < 0 ? 'left' : 'right');
    }
    await press(page, card.getByRole('button', { name: 'Ativar' }), 'wheel', { at });
    const request = await sent;
    // `postData()` is null when there is no body, so a missing body and an empty one both pass.
    assert.equal(request.postData() ?? '', '');
    assert.match(request.headers()['authorization'] ?? '', /^Bearer \S+$/);
    await card.getByText(/^OFERTA ATIVADA EM: \d{2}\/\d{2}\/\d{4}$/).waitFor();
    // `count()` does not wait, so it must follow the wait for the activation text.
    assert.equal(await card.getByRole('button', { name: 'Ativar' }).count(), 0);

    await openVouchers(page, 'Vale Compras');
  } finally {
    await app.close();
  }
});

test('regular offers: columns, an activated card with its date below, and the vouchers', async () => {
  const app = await openApp({ width: 390 });
  const { page } = app;
  try {
    const offers = await openOffers(page);
    // The same three titles as in the compact layout, in reverse order.
    await columnTitles(offers, ['OUTRAS OFERTAS', 'OFERTAS EXCLUSIVAS APP', 'OFERTAS MEU CORVANE']);
    await offers.getByText('Corvane Paulista', { exact: false }).waitFor();
    const activated = offers.getByTestId('oferta-103');
    // Label and date are separate texts here, whereas the compact card holds them in one.
    await activated.getByText('OFERTA ATIVADA EM:', { exact: true }).waitFor();
    await activated.getByText('02/11/2021', { exact: true }).waitFor();

    await openVouchers(page, 'Vale compras Melgrana');
  } finally {
    await app.close();
  }
});

test('with 500 offers in each column only a few dozen cards are in the page, also after scrolling', async () => {
  const app = await openApp({ width: 390, height: 740 });
  const { page } = app;
  try {
    // Each list of the account's answer repeated to 500 offers, each with an id of its own.
    await page.route(
      (url) => url.pathname.endsWith('/api/ofertas'),
      async (route) => {
        // `route.fetch()` gets the real answer, so fields other than the three lists pass through
        // unchanged. The route has to be registered before the offers are opened.
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        // The counter runs on across the lists: 10000–10499, then 10500–10999, then 11000–11499.
        let id = 10_000;
        for (const list of ['ativaveis', 'preco2', 'outras']) {
          const offers = answer[list] as object[];
          answer[list] = Array.from({ length: 500 }, (_, i) => ({
            ...offers[i % offers.length],
            idOferta: id++,
          }));
        }
        await route.fulfill({ json: answer });
      },
    );
    const offers = await openOffers(page);
    const cards = offers.locator('[data-testid^="oferta-"]');
    await cards.first().waitFor();
    assert.ok((await cards.count()) <= 60, `${await cards.count()} cards mounted`);

    // A person scrolls the first column a long way down.
    const at = await centreOf(offers);
    // Reads the id of the card under the pointer, such as 10012 from `oferta-10012`. With no card
    // there it gives NaN, which makes the later comparison fail.
    const cardAt = () =>
      page.evaluate(
        (point) =>
          Number(
            document
              .elementFromPoint(point.x, point.y)
              ?.closest('[data-testid^="oferta-"]')
              ?.getAttribute('data-testid')
              ?.slice('oferta-'.length) ?? NaN,
          ),
        at,
      );
    const before = await cardAt();
    for (let i = 0; i < 15; i++) await scrollOnce(page, 'wheel', at, 'down');
    const after = await cardAt();
    // Ids rise by one per offer within a list, so their difference counts the cards passed: from
    // 10001, at least 10011 is needed.
    assert.ok(after >= before + 10, `the card under the pointer went from ${before} to ${after}`);
    assert.ok((await cards.count()) <= 60, `${await cards.count()} cards mounted after scrolling`);
  } finally {
    await app.close();
  }
});
