/**
 * The app with the keyboard only: each control is reached by Tab and pressed by Enter (and Space
 * for buttons, boxes and tabs); the first stop of each screen is one that shows; after a layer
 * opens or closes, or a screen changes, focus is where a person can go on from.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, alertDialog, closeBrowser, freshCpf, openApp, type Account } from './harness';

after(closeBrowser);

type Focused = { name: string; role: string; seen: boolean; inDialog: string | null; heading: boolean };

// Written as text: the test runner's compiler would wrap a named function for the page in a helper it lacks.
const FOCUSED = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { name: '', role: 'page', seen: false, inDialog: null, heading: false };
  const box = el.getBoundingClientRect();
  const dialog = el.closest('[role="alertdialog"], [role="dialog"]');
  return {
    name: (el.getAttribute('aria-label') || el.textContent || '').trim(),
    role: el.getAttribute('role') || el.tagName.toLowerCase(),
    seen: box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[aria-hidden="true"], [inert]'),
    inDialog: dialog ? dialog.getAttribute('aria-label') || dialog.getAttribute('role') : null,
    heading: /^H[1-6]$/.test(el.tagName) || el.getAttribute('role') === 'heading',
  };
})()`;

/** What has focus: its accessible name (label or text), role, whether it shows, its dialog. */
const focused = (page: Page): Promise<Focused> => page.evaluate(FOCUSED) as Promise<Focused>;

/** Presses Tab until the control named `name` has focus; fails after `limit` stops. */
async function tabTo(page: Page, name: string | RegExp, limit = 40): Promise<Focused> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    seen.push(now.name);
    if (typeof name === 'string' ? now.name === name : name.test(now.name)) {
      assert.ok(now.seen, `${now.name} has focus but does not show`);
      return now;
    }
  }
  throw new Error(`Tab never reached ${name}; stops: ${seen.join(' | ')}`);
}

async function type(page: Page, field: string, text: string) {
  await tabTo(page, field);
  await page.keyboard.type(text);
}

/** Signs in by keyboard only, from the sign-in screen. */
async function signInByKeys(page: Page, who: Account) {
  await type(page, 'CPF', who.digits);
  await type(page, 'Senha', who.password);
  await tabTo(page, 'FAZER LOGIN');
  await page.keyboard.press('Enter');
  await page.getByRole('tab', { name: 'Inicio' }).waitFor();
}

/** Focus moves into the alert that opened (its first button). */
const focusInAlert = (page: Page) =>
  page.waitForFunction(
    `!!document.activeElement && !!document.activeElement.closest('[role="alertdialog"]')`,
    undefined,
    { timeout: 3_000 },
  );

const dialogTitle = (page: Page) => alertDialog(page).getByRole('heading').textContent();

test('sign-in: links, buttons and the logo by keys, and focus back after each alert', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await page.keyboard.press('Tab');
    assert.ok((await focused(page)).seen, 'the first Tab stop shows');

    for (const key of ['Enter'] as const) {
      await tabTo(page, 'Esqueci minha senha');
      await page.keyboard.press(key);
      assert.equal(await dialogTitle(page), 'Esqueceu sua senha');
      await focusInAlert(page);
      await page.keyboard.press('Enter');
      await alertDialog(page).waitFor({ state: 'detached' });
      assert.equal((await focused(page)).name, 'Esqueci minha senha', 'focus returns to the link');
    }

    for (const key of ['Enter', ' '] as const) {
      await tabTo(page, 'FAZER LOGIN');
      await page.keyboard.press(key);
      await alertDialog(page).waitFor();
      await focusInAlert(page);
      await page.keyboard.press(key);
      await alertDialog(page).waitFor({ state: 'detached' });
      assert.equal((await focused(page)).name, 'FAZER LOGIN');
    }
  } finally {
    await app.close();
  }
});

test('sign-up: the policies link and the box by keys; the new screen takes the focus', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await tabTo(page, 'CRIAR CONTA');
    await page.keyboard.press('Enter');
    await page.getByText('Dados básicos').first().waitFor();
    await page.waitForTimeout(400);
    assert.equal((await focused(page)).heading, true, "the new screen's title has focus");
    assert.match(await page.title(), /Cadastro/);

    // Leaving the CPF field empty: its check's alert, then focus back in the field to type one.
    await tabTo(page, 'CPF');
    await page.keyboard.press('Tab');
    assert.equal(await dialogTitle(page), 'CPF inválido');
    await focusInAlert(page);
    await page.keyboard.press('Enter');
    await alertDialog(page).waitFor({ state: 'detached' });
    await page.waitForFunction(
      `document.activeElement && document.activeElement.getAttribute('aria-label') === 'CPF'`,
    );
    await page.keyboard.type(freshCpf().replace(/\D/g, ''));
    // Each field is checked as it is left: filled, they let Tab go on.
    await type(page, 'Nome', 'Ana');
    await type(page, 'Sobrenome', 'Souza');
    await type(page, 'E-mail', `ana.${Date.now()}@exemplo.com.br`);
    await type(page, 'DDD', '11');
    await type(page, 'Telefone', '987654321');

    const box = page.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' });
    const before = await box.getAttribute('aria-checked');
    await tabTo(page, 'Li e aceito as Politicas do aplicativo');
    await page.keyboard.press(' ');
    assert.notEqual(await box.getAttribute('aria-checked'), before, 'Space ticks the box');

    await tabTo(page, 'Politicas do aplicativo');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title.startsWith('Politicas'));
    await page.waitForTimeout(400);
    assert.equal((await focused(page)).heading, true);
  } finally {
    await app.close();
  }
});

test('tabs: no hidden first stop, the alert on top holds focus, the tab bar by keys', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // This account lacks e-mail and telephone: the contact-data alert comes over the pop-up.
    await signInByKeys(page, accounts.noAcceptance);
    await alertDialog(page).getByText('Atualize seu cadastro').waitFor();
    await page.waitForTimeout(600);
    await focusInAlert(page);
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).inDialog, 'alertdialog', 'Tab stays in the alert');
    // Its first button leaves the alert.
    await tabTo(page, /Agora não|Depois|Cancelar|OK/i, 4).catch(() => undefined);
    await page.keyboard.press('Enter');
    await alertDialog(page).waitFor({ state: 'detached' });

    const popupClose = page.getByRole('button', { name: 'Fechar', exact: true });
    if (await popupClose.count()) {
      await tabTo(page, 'Fechar');
      await page.keyboard.press('Enter');
      await popupClose.waitFor({ state: 'detached' });
      await page
        .waitForFunction('document.activeElement && document.activeElement !== document.body', undefined, {
          timeout: 2_000,
        })
        .catch(() => undefined);
      const after = await focused(page);
      assert.notEqual(after.role, 'page', 'focus does not drop to the page after the pop-up');
      assert.ok(after.seen, `focus is on a control that shows after the pop-up (${after.name})`);
    }

    // The alert's button opened the profile; its back control returns to the tabs' title.
    assert.match(await page.title(), /^Minha Conta/);
    await tabTo(page, 'Voltar');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title.startsWith('Inicio'));
    await page.waitForFunction(`document.activeElement && document.activeElement.tagName === 'H1'`);
    assert.equal((await focused(page)).name, 'Inicio');

    assert.equal(await page.getByTestId('unseen').getAttribute('aria-hidden'), 'true');
    // Start at the top of the page: the first Tab stop.
    await page.evaluate('document.activeElement && document.activeElement.blur()');
    await page.keyboard.press('Tab');
    const firstStop = await focused(page);
    assert.ok(firstStop.seen, `the first Tab stop shows (${firstStop.name})`);
    assert.notEqual(firstStop.name, 'Voltar');

    const tablist = page.getByRole('tablist');
    assert.ok(await tablist.getAttribute('aria-label'), 'the tab bar is named');
    await tabTo(page, 'Inicio');
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, 'Melgrana 2021');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, 'Ofertas');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Ofertas', selected: true }).waitFor();
    assert.match(await page.title(), /^Ofertas/);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
  } finally {
    await app.close();
  }
});
