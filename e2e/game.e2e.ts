// The sandbox decides each play at random (`scripts/e2e.sh` starts it with WIN_RATE 0.5 unless
// E2E_WIN_RATE says otherwise): every assertion here holds for a prize and for a loss alike.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { press } from './gestures';
import { accounts, back, closeBrowser, openApp, signIn, tab } from './harness';

after(closeBrowser);

/**
 * Waits until the page holds no layer with nothing in it: a hidden pop-up must add none (each
 * would carry a full set of React's event listeners for the rest of the session).
 */
async function noEmptyLayers(page: Page, why: string) {
  const empty = () =>
    [...document.body.children].filter(
      (element) => element.tagName === 'DIV' && element.attributes.length === 0 && !element.childElementCount,
    ).length;
  const left = await page
    .waitForFunction(`(${empty.toString()})() === 0`, undefined, { timeout: 3_000 })
    .then(() => 0)
    .catch(() => page.evaluate(empty));
  assert.equal(left, 0, why);
}

/** The home screen greets with a pop-up of publications that covers the tab bar. */
async function reachTabs(page: Page) {
  await signIn(page, accounts.confirmed.cpf, accounts.confirmed.password);
  // The pop-up always opens with the home screen; it slides in, so wait for it rather than race it.
  await press(page, page.getByRole('button', { name: 'Fechar' }));
  await tab(page, 'Inicio').waitFor();
}

test("one spin opens a result pop-up, and the lucky numbers list the customer's numbers", async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await reachTabs(page);
    await press(page, tab(page, 'Melgrana 2021'));

    await page.getByText(/^Você tem \d+ jogadas!$/).waitFor();
    await noEmptyLayers(page, 'the hidden pop-ups of the home and the game add no layer');
    const play = page.getByRole('button', { name: 'Jogar' });
    // The button unlocks 2.5 s after the balance answer.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
      undefined,
      { timeout: 6_000 },
    );
    await press(page, play);

    await page
      .getByText('Conectando...')
      .or(page.getByRole('button', { name: 'Fechar' }))
      .first()
      .waitFor();
    const close = page.getByRole('button', { name: 'Fechar' });
    await close.waitFor({ timeout: 8_000 });
    if (await page.getByLabel(/^Você ganhou um vale de R\$ \d+$/).count()) {
      // A prize plays its celebration, read from its packaged file: the canvas gets drawn on.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('canvas')].some((canvas) => {
          const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
          return !!pixels && pixels.some((value) => value !== 0);
        }),
      );
    }
    assert.equal(await page.locator('[aria-modal="true"]').count(), 1);
    await press(page, close);
    await close.waitFor({ state: 'detached' });
    await noEmptyLayers(page, 'the closed result pop-up leaves no layer');

    await press(page, page.getByRole('button', { name: 'Meus números da sorte' }));
    await page.getByText('Meus Números da Sorte').waitFor();
    await page
      .getByText(/^Número: /)
      .first()
      .waitFor();
    assert.ok((await page.getByText(/^Número: /).count()) > 0);

    // The lucky numbers' header back returns to the game tab, and the tab bar is in reach again.
    await back(page);
    await page.getByText(/^Você tem \d+ jogadas!$/).waitFor();
    await press(page, tab(page, 'Ofertas'));
    await page.locator('[data-testid="ofertas"]').waitFor();
  } finally {
    await app.close();
  }
});
