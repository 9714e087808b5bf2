import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillReached, press } from './gestures';
import { accounts, alertDialog, closeBrowser, freshCpf, openApp, signIn, tab } from './harness';

after(closeBrowser);

/** Screens below the front one may stay in the page; only the one in front counts. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const field = (page: Page, placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function fillAndLeave(page: Page, placeholder: string, value: string) {
  const input = field(page, placeholder);
  await fillReached(page, input, value);
  await input.blur();
}

/** Answers the alert that shows this title with its "OK". */
async function confirm(page: Page, title: string) {
  const dialog = alertDialog(page);
  await dialog.getByText(title, { exact: true }).waitFor();
  await press(page, dialog.getByRole('button', { name: 'OK', exact: true }));
}

/** The home screen opens with a pop-up of publications when it has any. */
async function closePublications(page: Page) {
  await page
    .getByRole('button', { name: 'Fechar', exact: true })
    .click({ timeout: 3_000 })
    .catch(() => undefined);
}

test('a new customer signs up in two steps, signs out, signs in again and renames the profile', async () => {
  const app = await openApp();
  const { page } = app;
  const cpf = freshCpf();
  const password = `Corvane-${randomInt(1e6)}`;
  const email = `e2e.${Date.now()}.${randomInt(1e6)}@exemplo.com.br`;
  try {
    await press(page, button(page, 'CRIAR CONTA'));

    // Basic data: both fields are checked with the backend as they are left.
    await fillAndLeave(page, 'Insira seu CPF', cpf.replace(/\D/g, ''));
    assert.equal(await field(page, 'Insira seu CPF').inputValue(), cpf);
    await fillReached(page, field(page, 'Nome'), 'Paula');
    await fillReached(page, field(page, 'Sobrenome'), 'Teixeira');
    await fillAndLeave(page, 'E-mail', email);
    await shown(page.getByLabel('E-mail aceito')).waitFor();
    // The DDD field's box is its own: pressed at its centre, not beside the telephone field.
    await fillReached(page, field(page, 'DDD'), '44', 'wheel', { centre: true });
    await button(page, 'Preencher o telefone').waitFor();
    await fillAndLeave(page, 'Telefone', '999887766');
    await fillReached(page, field(page, 'Senha'), password);
    await fillAndLeave(page, 'Confirme sua senha', password);
    await press(page, shown(page.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' })));
    await press(page, button(page, 'CONTINUAR'));

    // Complementary data: the CEP lookup fills the address.
    await fillReached(page, field(page, 'Data de nascimento'), '05031990');
    await press(page, shown(page.getByRole('button', { name: /^Sexo:/ })));
    // The list's entries are options of a list box in the browser.
    await press(page, shown(page.getByRole('option', { name: 'Feminino', exact: true })));
    await fillAndLeave(page, 'CEP', '01310-100');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[placeholder="Endereço"]')].some(
        (input) => input.value === 'Avenida Paulista',
      ),
    );
    assert.equal(await field(page, 'Bairro').inputValue(), 'Bela Vista');
    assert.equal(await field(page, 'Cidade').inputValue(), 'São Paulo');
    await fillReached(page, field(page, 'Número'), '1578');
    await press(page, button(page, 'Cadastrar'));
    await alertDialog(page).getByText('Cadastrado realizado com sucesso', { exact: true }).waitFor();
    await confirm(page, 'Minha conta');
    await tab(page, 'Inicio').waitFor();
    await closePublications(page);

    // Sign out from the menu, then sign in with the new account.
    await press(page, tab(page, 'Menu'));
    await press(page, button(page, 'Sair'));
    await page.getByText('Bem-vindo(a)').first().waitFor();
    await signIn(page, cpf, password);
    await tab(page, 'Inicio').waitFor();
    await closePublications(page);

    // The profile: a new first name reaches the menu's greeting.
    await press(page, tab(page, 'Menu'));
    await shown(page.getByText('Paula', { exact: true })).waitFor();
    await press(page, button(page, 'Minha Conta'));
    const nome = field(page, 'Nome');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[placeholder="Nome"]')].some(
        (input) => input.value === 'Paula',
      ),
    );
    assert.equal(await field(page, 'E-mail').inputValue(), email);
    await fillReached(page, nome, 'Renata');
    await press(page, button(page, 'ATUALIZAR'));
    await alertDialog(page).getByText('Dados atualizados com sucesso', { exact: true }).waitFor();
    await confirm(page, 'Minha conta');
    await press(page, tab(page, 'Menu'));
    await shown(page.getByText('Renata', { exact: true })).waitFor();
  } finally {
    await app.close();
  }
});

test('a CPF that already has an account is emptied and leads back to sign-in', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await press(page, button(page, 'CRIAR CONTA'));
    await fillAndLeave(page, 'Insira seu CPF', accounts.confirmed.digits);
    await alertDialog(page).getByText('Informe seu CPF e senha para acessar suas ofertas').waitFor();
    assert.equal(await field(page, 'Insira seu CPF').inputValue(), '');
    await confirm(page, 'CPF já cadastrado');
    await button(page, 'FAZER LOGIN').waitFor();
  } finally {
    await app.close();
  }
});
