/*
 * Drives the sign-in screen in a browser through four outcomes: a wrong password, a good sign-in,
 * an unconfirmed account and the test CPF. Each test opens its own app and closes it in a finally
 * block, so a failed step still releases it. The waits are assertions too: a waitFor that times
 * out rejects and fails the test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { press } from './gestures';
import { accounts, alertDialog, closeBrowser, openApp, signIn, signInToHome, tab } from './harness';

// Runs once after the last test, passed or failed; the tests themselves close only their own app.
after(closeBrowser);

test('a wrong password gives "Dados incorretos" with its three buttons', async () => {
  const app = await openApp();
  try {
    await signIn(app.page, accounts.confirmed.cpf, 'senha-errada');
    const dialog = alertDialog(app.page);
    await dialog.getByText('Dados incorretos').waitFor();
    await dialog
      .getByText(
        'Verifique se você possui cadastro no Meu Corvane, em caso de dúvidas entre em contato conosco',
      )
      .waitFor();
    // allTextContents does not wait, so the text waits above must come first. The comparison below
    // also fixes the order of the buttons.
    const buttons = await dialog.getByRole('button').allTextContents();
    assert.deepEqual(buttons, ['Falar com atendimento', 'Cadastre-se', 'Tentar novamente']);
    await press(app.page, dialog.getByRole('button', { name: 'Tentar novamente' }));
    await app.page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
  } finally {
    await app.close();
  }
});

test('a good sign-in reaches the tab bar, and a reload signs in again by itself', async () => {
  const app = await openApp();
  try {
    await signInToHome(app.page);
    for (const label of ['Inicio', 'Melgrana 2021', 'Delivery', 'Ofertas', 'Menu'])
      await tab(app.page, label).waitFor();
    await app.page.reload();
    await tab(app.page, 'Inicio').waitFor();
    // Read once the reload has reached the tab bar, so it covers what the second start leaves in
    // localStorage, under any key.
    const stored = await app.page.evaluate(() => JSON.stringify(localStorage));
    assert.ok(!stored.includes(accounts.confirmed.password), 'the password is not stored in clear text');
  } finally {
    await app.close();
  }
});

test('the unconfirmed account gives "Conta não ativada"', async () => {
  const app = await openApp();
  try {
    await signIn(app.page, accounts.unconfirmed.cpf, accounts.unconfirmed.password);
    const dialog = alertDialog(app.page);
    await dialog.getByText('Conta não ativada').waitFor();
    await dialog.getByText('Acesse seu e-mail e ative sua conta para continuar').waitFor();
  } finally {
    await app.close();
  }
});

test('the test CPF passes the form check and reaches the backend', async () => {
  const app = await openApp({ width: 360 });
  try {
    await signInToHome(app.page, accounts.testCpf);
  } finally {
    await app.close();
  }
});
