/*
 * Checks two ways the sign-in screen must recover: after a sign-out whose stored credentials are
 * put back, and after requests that get no answer. Both tests drive the real page by wheel and
 * press, and count requests by listening to or intercepting them. The first saves the credential
 * entries from localStorage, signs out, restores them and reloads. The second leaves the login and
 * recovery calls pending until the app itself gives up.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { press } from './gestures';
import { accounts, alertDialog, closeBrowser, openApp, signInToHome, type App } from './harness';

after(closeBrowser);

/** Reaches the target by wheel and presses it where it shows on top. */
const pressAsPerson = (page: Page, target: Locator) => press(page, target.filter({ visible: true }).first());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const CREDENTIAL_PREFIX = 'meucorvane.credential.';

/**
 * Returns name and value of the entries under the prefix as a plain object, which can cross from
 * the page to the test and back into `restoreCiphertexts`.
 */
const storedCiphertexts = (app: App) =>
  app.page.evaluate(
    (prefix) => Object.fromEntries(Object.entries(localStorage).filter(([name]) => name.startsWith(prefix))),
    CREDENTIAL_PREFIX,
  );

/** Puts ciphertexts back into the page's storage, as a copy kept on disk would hold them. */
const restoreCiphertexts = (app: App, entries: Record<string, string>) =>
  app.page.evaluate((saved) => {
    for (const [name, value] of Object.entries(saved)) localStorage.setItem(name, value);
  }, entries);

test('after sign-out the ciphertexts written before it no longer sign anyone in', async () => {
  const app = await openApp();
  const { page } = app;
  let logins = 0;
  // Registered before sign-in, so the count includes the test's own login; the later check
  // therefore compares with a baseline instead of zero.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/login')) logins++;
  });
  try {
    await signInToHome(page);
    const before = await storedCiphertexts(app);
    // Guards the rest of the test: with nothing stored, restoring would prove nothing.
    assert.equal(Object.keys(before).length, 2);
    assert.ok(!JSON.stringify(before).includes(accounts.confirmed.password));

    await pressAsPerson(page, button(page, 'Fechar'));
    await pressAsPerson(
      page,
      page
        .getByRole('tab', { name: 'Menu', exact: true })
        .or(page.getByRole('link', { name: 'Menu', exact: true })),
    );
    await pressAsPerson(page, button(page, 'Sair'));
    await button(page, 'FAZER LOGIN').waitFor();

    // Whatever a copy of the disk still holds, the key that read it is gone.
    await restoreCiphertexts(app, before);
    const loginsBefore = logins;
    // localStorage survives a reload, so the app starts afresh with the restored entries in front
    // of it, which is when an automatic sign-in would happen.
    await page.reload();
    await button(page, 'FAZER LOGIN').waitFor();
    // The button may show before a late login request leaves, so the count is read only once the
    // network has gone quiet.
    await page.waitForLoadState('networkidle');
    assert.equal(logins, loginsBefore, 'no automatic sign-in from the old entries');
    assert.equal(await page.getByPlaceholder('Insira seu CPF').inputValue(), '');
    assert.equal(await page.getByPlaceholder('Insira sua Senha').inputValue(), '');
  } finally {
    await app.close();
  }
});

test('a backend that never answers ends in the failure paths, and the screen is usable again', async () => {
  const app = await openApp();
  const { page } = app;
  let recoveries = 0;
  let secondRecovery = () => {};
  const secondRecoverySent = new Promise<void>((resolve) => (secondRecovery = resolve));
  try {
    // Accepted and never answered: the app's own time-out has to end both requests.
    await page.route('**/api/login', () => undefined);
    // The handler neither fulfils, continues nor aborts, so the request stays pending. It only
    // counts, and the second one to arrive resolves `secondRecoverySent`.
    await page.route('**/api/senha/recuperar', () => {
      if (++recoveries === 2) secondRecovery();
    });

    await page.getByPlaceholder('Insira seu CPF').fill(accounts.confirmed.cpf);
    await page.getByPlaceholder('Insira sua Senha').fill(accounts.confirmed.password);
    await pressAsPerson(page, page.getByRole('link', { name: 'Esqueci minha senha' }));
    await pressAsPerson(page, page.getByRole('link', { name: 'Esqueci minha senha' }));
    await pressAsPerson(page, button(page, 'FAZER LOGIN'));
    await page.getByLabel('Entrando').waitFor();

    const dialog = alertDialog(page);
    // The long limit leaves room for the app's own time-out, which has to run out before this
    // dialog can show.
    await dialog.getByText('Ocorreu um erro', { exact: true }).waitFor({ timeout: 60_000 });
    await dialog
      .getByText('Verifique se você possui conexão com a internet e tente novamente', { exact: true })
      .waitFor();
    await pressAsPerson(page, dialog.getByRole('button', { name: 'OK' }));
    await button(page, 'FAZER LOGIN').waitFor();
    // The second press came while the first recovery was out; after the time-out the link works again.
    assert.equal(recoveries, 1);
    // Two presses gave one request, so this third press must make the count 2; the promise
    // resolves only if the request is really sent.
    await pressAsPerson(page, page.getByRole('link', { name: 'Esqueci minha senha' }));
    await secondRecoverySent;
  } finally {
    await app.close();
  }
});
