/*
 * Drives the signed-in tabs through a browser: the home feed, the campaign tab's terms alert and
 * signing out. Each test opens its own app and closes it in `finally`, so a failed assertion does
 * not leave it open, while the shared browser closes once, after the last test. Whatever layer
 * sign-in brings up has to be closed before the tab bar is used.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { press } from './gestures';
import {
  accounts,
  alertDialog,
  back,
  closeBrowser,
  openApp,
  signInToHome,
  tab,
  type Account,
} from './harness';

after(closeBrowser);

/** Signs in and closes the publications pop-up, which covers the feed until its close icon. */
async function reachFeed(page: Page, who: Account = accounts.confirmed) {
  await signInToHome(page, who);
  await press(page, page.getByRole('button', { name: 'Fechar', exact: true }));
}

test('the home feed shows its sections and banners, and the menu leads to the notifications', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // The listener is attached before sign-in because a late one gets no past requests. The check
    // below keeps the GETs after the first login: `['GET /api/a', 'POST /api/login', 'GET
    // /api/ofertas']` leaves `['GET /api/ofertas']`. With no login recorded, `indexOf` gives -1
    // and the slice starts at 0, keeping the whole list.
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/')) asked.push(`${request.method()} ${pathname}`);
    });
    await reachFeed(page);
    for (const title of ['OFERTAS TABLOIDE', 'PARCEIROS', 'OFERTAS ATIVAVEIS', 'COMO PARTICIPAR DO MELGRANA'])
      await page.getByText(title, { exact: true }).waitFor();
    // The comparison that follows reads the list once, without retrying, so the feed's content is
    // awaited first.
    await page.getByRole('button', { name: 'Melgrana 2021: o mês mais doce do ano' }).waitFor();
    // The feed's opening requests, once each and in their order (the three offer rows share one).
    assert.deepEqual(
      asked.slice(asked.indexOf('POST /api/login') + 1).filter((r) => r.startsWith('GET')),
      [
        'GET /api/publicacao/tipo/OUTROS',
        'GET /api/ofertas',
        'GET /api/publicacao/tipo/PRINCIPAL',
        'GET /api/usuario',
      ],
    );
    // `attached` asks only that the frame is in the document; the default state would also need it
    // to be visible.
    await page.locator('iframe[title="Parceiros Melgrana"]').waitFor({ state: 'attached' });

    await press(page, tab(page, 'Menu'));
    await press(page, page.getByRole('button', { name: 'Notificações', exact: true }));
    // The heading role tells the opened screen's title from the menu button of the same name.
    await page.getByRole('heading', { name: 'Notificações' }).waitFor();
    for (const title of ['Melgrana chegou!', 'Ofertas da semana', 'Vale compras disponível'])
      await page.getByText(title, { exact: true }).waitFor();
    await page.getByText('Recebido em 01/11/2021 09:00', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('the campaign tab shows the terms alert to an account without an acceptance record', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // `reachFeed` does not fit here: the alert has to be answered before the pop-up beneath it can
    // be closed. The alert's button opens the profile, which `back` then leaves.
    await signInToHome(page, accounts.noAcceptance);
    // This account has no e-mail: the home screen asks for it, over the publications pop-up.
    const contact = alertDialog(page);
    await contact.getByText('Cadastre seu email', { exact: true }).waitFor();
    await press(page, contact.getByRole('button', { name: 'Cadastrar meu email' }));
    await press(page, page.getByRole('button', { name: 'Fechar', exact: true }));
    await back(page);
    await press(page, tab(page, 'Melgrana 2021'));

    const dialog = alertDialog(page);
    await dialog.getByText('Aviso Melgrana 2021', { exact: true }).waitFor();
    await dialog
      .getByText('Vem ai o mês mais doce do ano, para participar atualize seu cadastro e aceite os termos')
      .waitFor();
    // `allTextContents` does not wait, so the alert's texts are awaited above; a missing, extra or
    // reordered button fails.
    assert.deepEqual(await dialog.getByRole('button').allTextContents(), [
      'Ler termos',
      'Aceito',
      'Atualizar meu cadastro',
      'Voltar',
    ]);
    await press(page, dialog.getByRole('button', { name: 'Voltar', exact: true }));
    await page.getByText('OFERTAS TABLOIDE', { exact: true }).waitFor();
  } finally {
    await app.close();
  }
});

test('signing out from the menu clears the stored sign-in', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await reachFeed(page);
    await press(page, tab(page, 'Menu'));
    await press(page, page.getByRole('button', { name: 'Sair', exact: true }));
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();

    // A reload drops what the page held in memory, so only a stored sign-in could bring the
    // session back.
    await page.reload();
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
    // `count` below answers at once, and 0 would also pass while a restored sign-in was still
    // under way.
    await page.waitForLoadState('networkidle');
    assert.equal(await page.getByPlaceholder('Insira seu CPF').inputValue(), '');
    assert.equal(await page.getByPlaceholder('Insira sua Senha').inputValue(), '');
    assert.equal(await tab(page, 'Inicio').count(), 0);
  } finally {
    await app.close();
  }
});
