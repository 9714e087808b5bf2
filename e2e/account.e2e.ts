import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { accounts, alertDialog, closeBrowser, openApp, signIn, tab } from './harness';

after(closeBrowser);

/** A CPF nobody has: nine random digits and their two check digits. */
function freshCpf(): string {
  let digits: number[];
  do digits = Array.from({ length: 9 }, () => randomInt(10));
  while (digits.every((d) => d === digits[0]));
  for (const length of [9, 10]) {
    const sum = digits.slice(0, length).reduce((total, d, i) => total + d * (length + 1 - i), 0);
    const rest = (sum * 10) % 11;
    digits.push(rest === 10 ? 0 : rest);
  }
  const s = digits.join('');
  return `${s.slice(0, 3)}.${s.slice(3, 6)}.${s.slice(6, 9)}-${s.slice(9)}`;
}

/** Screens below the front one may stay in the page; only the one in front counts. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const field = (page: Page, placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

async function fillAndLeave(page: Page, placeholder: string, value: string) {
  const input = field(page, placeholder);
  await input.fill(value);
  await input.blur();
}

/** Answers the alert that shows this title with its "OK". */
async function confirm(page: Page, title: string) {
  const dialog = alertDialog(page);
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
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
    await button(page, 'CRIAR CONTA').click();

    // Basic data: both fields are checked with the backend as they are left.
    await fillAndLeave(page, 'Insira seu CPF', cpf.replace(/\D/g, ''));
    assert.equal(await field(page, 'Insira seu CPF').inputValue(), cpf);
    await field(page, 'Nome').fill('Paula');
    await field(page, 'Sobrenome').fill('Teixeira');
    await fillAndLeave(page, 'E-mail', email);
    await shown(page.getByLabel('E-mail aceito')).waitFor();
    await field(page, 'DDD').fill('44');
    await button(page, 'Preencher o telefone').waitFor();
    await fillAndLeave(page, 'Telefone', '999887766');
    await field(page, 'Senha').fill(password);
    await fillAndLeave(page, 'Confirme sua senha', password);
    await shown(page.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' })).click();
    await button(page, 'CONTINUAR').click();

    // Complementary data: the CEP lookup fills the address.
    await field(page, 'Data de nascimento').fill('05031990');
    await shown(page.getByRole('button', { name: /^Sexo:/ })).click();
    await button(page, 'Feminino').click();
    await fillAndLeave(page, 'CEP', '01310-100');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[placeholder="Endereço"]')].some(
        (input) => input.value === 'Avenida Paulista',
      ),
    );
    assert.equal(await field(page, 'Bairro').inputValue(), 'Bela Vista');
    assert.equal(await field(page, 'Cidade').inputValue(), 'São Paulo');
    await field(page, 'Número').fill('1578');
    await button(page, 'Cadastrar').click();
    await alertDialog(page).getByText('Cadastrado realizado com sucesso', { exact: true }).waitFor();
    await confirm(page, 'Minha conta');
    await tab(page, 'Inicio').waitFor();
    await closePublications(page);

    // Sign out from the menu, then sign in with the new account.
    await tab(page, 'Menu').click();
    await button(page, 'Sair').click();
    await page.getByText('Bem-vindo(a)').first().waitFor();
    await signIn(page, cpf, password);
    await tab(page, 'Inicio').waitFor();
    await closePublications(page);

    // The profile: a new first name reaches the menu's greeting.
    await tab(page, 'Menu').click();
    await shown(page.getByText('Paula', { exact: true })).waitFor();
    await button(page, 'Minha Conta').click();
    const nome = field(page, 'Nome');
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLInputElement>('input[placeholder="Nome"]')].some(
        (input) => input.value === 'Paula',
      ),
    );
    assert.equal(await field(page, 'E-mail').inputValue(), email);
    await nome.fill('Renata');
    await button(page, 'ATUALIZAR').click();
    await alertDialog(page).getByText('Dados atualizados com sucesso', { exact: true }).waitFor();
    await confirm(page, 'Minha conta');
    await tab(page, 'Menu').click();
    await shown(page.getByText('Renata', { exact: true })).waitFor();
  } finally {
    await app.close();
  }
});

test('a CPF that already has an account is emptied and leads back to sign-in', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await button(page, 'CRIAR CONTA').click();
    await fillAndLeave(page, 'Insira seu CPF', accounts.confirmed.digits);
    await alertDialog(page).getByText('Informe seu CPF e senha para acessar suas ofertas').waitFor();
    assert.equal(await field(page, 'Insira seu CPF').inputValue(), '');
    await confirm(page, 'CPF já cadastrado');
    await button(page, 'FAZER LOGIN').waitFor();
  } finally {
    await app.close();
  }
});
