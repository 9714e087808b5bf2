// The browser's Back and Forward move through the app's screens as the phone's back does, and no
// address, link or history entry carries the session (token, name, photo) or a CPF.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { press } from './gestures';
import { accounts, BASE_URL, cachedAnswers, closeBrowser, openApp, signInToHome, tab } from './harness';

after(closeBrowser);

const shown = (locator: Locator) => locator.filter({ visible: true }).first();

/** The page address, every link and the history entry hold a plain path and nothing else. */
async function assertNoSessionInAddresses(page: Page) {
  const addresses = await page.evaluate(() => [
    location.href,
    JSON.stringify(history.state),
    ...Array.from(document.querySelectorAll('[href]'), (el) => el.getAttribute('href') ?? ''),
  ]);
  const cpf = accounts.confirmed.digits;
  const leaks = addresses.filter(
    (address) =>
      /[?#]|=|object|token|foto|nome/i.test(
        address.replace(/^\{"id":"[\w-]+"\}$/, '').replace(BASE_URL, ''),
      ) ||
      address.includes(cpf) ||
      address.includes(accounts.confirmed.cpf),
  );
  assert.deepEqual(leaks, [], 'addresses hold nothing but a path');
}

const path = (page: Page) => new URL(page.url()).pathname;

async function reachHome(page: Page) {
  await signInToHome(page, accounts.confirmed);
  await press(page, shown(page.getByRole('button', { name: 'Fechar', exact: true })));
  await shown(page.getByText('OFERTAS TABLOIDE', { exact: true })).waitFor();
}

test('sign-in, menu, vouchers, then Back twice and Forward once, with clean addresses on every screen', async () => {
  const app = await openApp({ width: 390, height: 740 });
  const { page } = app;
  try {
    await assertNoSessionInAddresses(page);
    await reachHome(page);
    await assertNoSessionInAddresses(page);

    await press(page, tab(page, 'Menu'));
    await shown(page.getByRole('button', { name: 'Notificações', exact: true })).waitFor();
    assert.equal(path(page), '/menu');
    await assertNoSessionInAddresses(page);

    await press(page, shown(page.getByRole('button', { name: /^Vale [Cc]ompras/ })));
    await shown(page.getByText(/^Código: /)).waitFor();
    assert.equal(path(page), '/cupons');
    // The header's back link too.
    await assertNoSessionInAddresses(page);

    // While signed in, Back and Forward move between the session's screens.
    await page.goBack();
    await shown(page.getByRole('button', { name: 'Notificações', exact: true })).waitFor();
    assert.equal(
      await page
        .getByText(/^Código: /)
        .filter({ visible: true })
        .count(),
      0,
    );
    assert.equal(path(page), '/menu');
    await page.goForward();
    await shown(page.getByText(/^Código: /)).waitFor();
    assert.equal(path(page), '/cupons');
    await page.goBack();
    await shown(page.getByRole('button', { name: 'Notificações', exact: true })).waitFor();

    // On the tabs, back leaves them for sign-in, as the phone's back does, and that ends the
    // session: Forward does not bring the menu back.
    await page.goBack();
    await shown(page.getByRole('button', { name: 'FAZER LOGIN', exact: true })).waitFor();
    assert.equal(path(page), '/');

    await page.goForward();
    await assertStaysSignedOut(page);
    await assertNoSessionInAddresses(page);
  } finally {
    await app.close();
  }
});

/** Sign-in shows, alone: no tab bar, no screen of the ended session, the address of sign-in. */
async function assertStaysSignedOut(page: Page) {
  await shown(page.getByRole('button', { name: 'FAZER LOGIN', exact: true })).waitFor();
  // Long enough for a restored screen to draw and send its requests.
  await page.waitForTimeout(700);
  assert.equal(await tab(page, 'Inicio').count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Notificações', exact: true }).count(), 0);
  assert.equal(await page.getByText(/^Código: /).count(), 0);
  assert.equal(path(page), '/');
}

/** The session's answers, each under the address the app asked for it. */
const SESSION_ANSWERS = [
  '/api/voucher',
  '/api/usuario',
  '/api/ofertas',
  '/api/publicacao/tipo/PRINCIPAL',
  '/api/publicacao/tipo/OUTROS',
];

test('after "Sair", Back and Forward show no signed-in screen and send nothing with the old token; the HTTP cache holds none of the answers', async () => {
  const app = await openApp({ width: 390, height: 740 });
  const { page } = app;
  // How each of the app's API requests left the browser, to show that the app itself asked for
  // no caching, whatever the backend's answers say.
  const sent: Promise<{ path: string; headers: Record<string, string> }>[] = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (!/^\/(api|aceite)\//.test(address.pathname)) return;
    sent.push(request.allHeaders().then((headers) => ({ path: address.pathname, headers })));
  });
  try {
    const tokenOf = page
      .waitForResponse((response) => new URL(response.url()).pathname === '/api/login')
      .then(async (response) => (await response.json()).token as string);
    await reachHome(page);
    const token = await tokenOf;
    await press(page, tab(page, 'Menu'));
    await press(page, shown(page.getByRole('button', { name: /^Vale [Cc]ompras/ })));
    await shown(page.getByText(/^Código: /)).waitFor();
    await page.goBack();
    await press(page, shown(page.getByRole('button', { name: 'Sair', exact: true })));
    await shown(page.getByRole('button', { name: 'FAZER LOGIN', exact: true })).waitFor();

    const withOldToken: string[] = [];
    page.on('request', (request) => {
      if ((request.headers().authorization ?? '').includes(token)) withOldToken.push(request.url());
    });
    for (const move of ['forward', 'forward', 'forward', 'back', 'back', 'forward'] as const) {
      await (move === 'forward' ? page.goForward() : page.goBack());
      await assertStaysSignedOut(page);
    }
    assert.deepEqual(withOldToken, []);

    const requests = await Promise.all(sent);
    // Any page of the origin could read back what the HTTP cache kept: none of the session's answers.
    assert.deepEqual(await cachedAnswers(page, SESSION_ANSWERS), []);
    // The browser sends these request headers only when the page asked it not to use its cache
    // (`cache: 'no-store'`): the app's own choice, which holds whatever the backend answers.
    assert.ok(requests.some((request) => request.path === '/api/voucher'));
    const cached = requests.filter(
      (request) => request.headers.pragma !== 'no-cache' || request.headers['cache-control'] !== 'no-cache',
    );
    assert.deepEqual(
      cached.map((request) => request.path),
      [],
    );
  } finally {
    await app.close();
  }
});

test("offers, then Back, leaves the tabs for sign-in as the phone's back does", async () => {
  const app = await openApp({ width: 360, height: 640 });
  const { page } = app;
  try {
    await reachHome(page);
    await press(page, tab(page, 'Ofertas'));
    await shown(page.getByTestId('ofertas')).getByRole('heading').first().waitFor();
    assert.equal(path(page), '/ofertas');
    await assertNoSessionInAddresses(page);
    await page.goBack();
    await shown(page.getByRole('button', { name: 'FAZER LOGIN', exact: true })).waitFor();
    assert.equal(path(page), '/');
  } finally {
    await app.close();
  }
});

test('a reload on an inner screen signs in again and lands on the home feed', async () => {
  const app = await openApp({ width: 390, height: 740 });
  const { page } = app;
  try {
    await reachHome(page);
    await press(page, tab(page, 'Menu'));
    await press(page, shown(page.getByRole('button', { name: /^Vale [Cc]ompras/ })));
    await shown(page.getByText(/^Código: /)).waitFor();
    await page.reload();
    await tab(page, 'Inicio').waitFor();
    assert.equal(path(page), '/inicio');
    await assertNoSessionInAddresses(page);
  } finally {
    await app.close();
  }
});

test('an address typed by hand opens sign-in and carries nothing into the app', async () => {
  const app = await openApp({ width: 390, height: 740 });
  const { page } = app;
  try {
    await page.goto(`${BASE_URL}/ofertas?token=forged&nome=Mallory`);
    await shown(page.getByText('Bem-vindo(a)')).waitFor();
    assert.equal(await tab(page, 'Ofertas').count(), 0);
    assert.equal(path(page), '/');
    await assertNoSessionInAddresses(page);
  } finally {
    await app.close();
  }
});
