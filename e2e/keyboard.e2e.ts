/**
 * The app with the keyboard only: each control is reached by Tab and pressed by Enter (and Space
 * for buttons, boxes and tabs); the first stop of each screen is one that shows; after a layer
 * opens or closes, or a screen changes, focus is where a person can go on from.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { accounts, alertDialog, closeBrowser, freshCpf, openApp, type Account } from './harness';
import { focused, tabTo, type Focused } from './keys';

after(closeBrowser);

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
  page.waitForFunction(() => !!document.activeElement?.closest('[role="alertdialog"]'), undefined, {
    timeout: 3_000,
  });

/**
 * After a layer closes, focus is on something that shows: the control that opened it or the
 * screen's title. An embedded page that loads at an anchor may take focus into itself meanwhile
 * (the browser focuses the anchor's target), which leaves focus in the page as well.
 */
async function focusAfterLayer(page: Page) {
  await page
    .waitForFunction(() => !!document.activeElement && document.activeElement !== document.body, undefined, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  const after = await focused(page);
  const layers = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal="true"]')).map(
      (layer) =>
        `${layer.getAttribute('aria-label') ?? layer.getAttribute('role')} (${layer.querySelectorAll('[tabindex]:not([tabindex="-1"]), button, input, a[href]').length} stops)`,
    ),
  );
  assert.notEqual(
    after.role,
    'page',
    `focus does not drop to the page after the layer closes; layers: ${layers.join(', ') || 'none'}`,
  );
  if (after.role !== 'iframe') assert.ok(after.seen, `focus is on something that shows (${after.name})`);
}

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

    for (const [control, title] of [
      ['FAZER LOGIN', 'Não digitou o CPF'],
      ['Meu Corvane: versão do aplicativo', 'Versão do App'],
    ] as const)
      for (const key of ['Enter', ' '] as const) {
        await tabTo(page, control);
        await page.keyboard.press(key);
        assert.equal(await dialogTitle(page), title);
        await focusInAlert(page);
        await page.keyboard.press(key);
        await alertDialog(page).waitFor({ state: 'detached' });
        assert.equal((await focused(page)).name, control);
      }
  } finally {
    await app.close();
  }
});

// The browser has no provider set up: each answers "cancelled" at once, which the sign-in takes
// silently. Pressing still starts the sign-in's provider step, whose code loads on first use.
for (const [provider, key] of [
  ['Facebook', 'Enter'],
  ['Google', ' '],
] as const)
  test(`sign-in: "Login com ${provider}" by ${key === ' ' ? 'Space' : key} starts the provider step and keeps focus`, async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const button = `Login com ${provider}`;
      await tabTo(page, button);
      const step = page.waitForRequest((request) => /\/socialSignIn-[\w]+\.js$/.test(request.url()));
      await page.keyboard.press(key);
      await step;
      await page.waitForLoadState('networkidle');
      assert.equal(await alertDialog(page).count(), 0, 'a cancelled sign-in says nothing');
      assert.equal((await focused(page)).name, button);
      assert.ok(await page.getByRole('button', { name: 'FAZER LOGIN' }).isVisible());
    } finally {
      await app.close();
    }
  });

/** The page's status region says `text` (it is emptied again once read). */
const saidOnce = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="announcer"]')?.textContent === t, text);

/** Waits until the control named `name` has focus. */
const focusOn = (page: Page, name: string | RegExp) =>
  page
    .waitForFunction(
      ([source, flags]) => {
        const el = document.activeElement;
        const label = (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim();
        return new RegExp(source, flags).test(label);
      },
      typeof name === 'string'
        ? [`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, '']
        : [name.source, name.flags],
      { timeout: 5_000 },
    )
    .catch(async () => {
      throw new Error(`focus is not on ${name} but on ${JSON.stringify(await focused(page))}`);
    });

/** Back by the header's back control, pressed from the keyboard: the screen back in front takes the focus. */
async function backByKeys(page: Page, title: RegExp) {
  await tabTo(page, 'Voltar');
  await page.keyboard.press('Enter');
  await page.waitForFunction((t) => new RegExp(t).test(document.title), title.source);
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
}

/** The stop after the title; a title that is the screen's last stop (its embedded page has no
 * control) sends Tab round through the browser to the screen's top. */
async function firstStop(page: Page): Promise<Focused> {
  await page.keyboard.press('Tab');
  const first = await focused(page);
  if (first.role !== 'page') return first;
  await page.keyboard.press('Tab');
  return focused(page);
}

/**
 * A screen opened: its title has focus, the document is named after it, and the first Tab stop
 * after the title shows. Focus is left just before that stop, so the next Tab reaches it again.
 */
async function screenOpened(page: Page, title: RegExp) {
  await page.waitForFunction((t) => new RegExp(t).test(document.title), title.source);
  await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
  // An embedded page becomes a stop once it has loaded (Tab scrolls it); before, Tab leaves the page.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('iframe')).every(
      (frame) =>
        !frame.contentDocument ||
        (frame.contentDocument.URL !== 'about:blank' && frame.contentDocument.readyState === 'complete'),
    ),
  );
  // A screen still settling (an embedded page drawing its first frame) may hold a stop for a moment
  // that is not seen; a hidden first stop stays hidden, so two more looks from the title judge it.
  const heading = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  let first: Focused = await firstStop(page);
  for (let look = 0; look < 2 && !first.seen; look++) {
    await page.waitForTimeout(500);
    await heading.evaluate((element) => element.focus());
    first = await firstStop(page);
  }
  assert.ok(first.seen, `the first Tab stop of ${title} shows (${first.name}, ${first.role})`);
  await page.keyboard.press('Shift+Tab');
}

/** Presses the control that has focus and closes the alert it opens; focus goes back to it. */
async function alertBack(page: Page, key: 'Enter' | ' ', title: string, control: string) {
  await page.keyboard.press(key);
  await closeAlert(page, title, control);
}

/** Closes the alert `title` by keys once it shows; focus goes back to `control`. */
async function closeAlert(page: Page, title: string, control: string) {
  assert.equal(await dialogTitle(page), title);
  await focusInAlert(page);
  await page.keyboard.press('Enter');
  await alertDialog(page).waitFor({ state: 'detached' });
  await focusOn(page, control);
}

/** Focus is in the list of the picker named `field`, a dialog named after it once it has faded in. */
const focusInList = (page: Page, field: string) =>
  page.waitForFunction(
    (name) => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label') === name,
    field,
    { timeout: 3_000 },
  );

/** Opens the picker named `field` by keys and chooses `option`; focus goes back to the field. */
async function choose(page: Page, field: string, option: string) {
  await tabTo(page, new RegExp(`^${field}: `));
  await page.keyboard.press('Enter');
  await page.getByRole('option', { selected: true }).waitFor();
  await focusInList(page, field);
  await tabTo(page, option, 60);
  await page.keyboard.press(' ');
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  await focusOn(page, `${field}: ${option}`);
}

test('sign-up by keys, both steps (every field, box, link, picker and button), then the new account changes its password; focus after each alert', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await tabTo(page, 'CRIAR CONTA');
    await page.keyboard.press('Enter');
    await page.getByText('Dados básicos').first().waitFor();
    await screenOpened(page, /^Cadastro: dados básicos/);

    // Leaving the CPF field empty: its check's alert, then focus back in the field to type one.
    await tabTo(page, 'CPF');
    await page.keyboard.press('Tab');
    assert.equal(await dialogTitle(page), 'CPF inválido');
    await focusInAlert(page);
    await page.keyboard.press('Enter');
    await alertDialog(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'CPF');
    await page.keyboard.type(freshCpf().replace(/\D/g, ''));
    // Each field is checked as it is left: filled, they let Tab go on.
    await type(page, 'Nome', 'Ana');
    await type(page, 'Sobrenome', 'Souza');
    await type(page, 'E-mail', `ana.${Date.now()}@exemplo.com.br`);
    await type(page, 'DDD', '11');
    await type(page, 'Telefone', '987654321');
    await type(page, 'Senha', 'segredo1');
    await type(page, 'Confirme sua senha', 'segredo1');

    const box = page.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' });
    const before = await box.getAttribute('aria-checked');
    await tabTo(page, 'Li e aceito as Politicas do aplicativo');
    await page.keyboard.press(' ');
    assert.notEqual(await box.getAttribute('aria-checked'), before, 'Space ticks the box');

    await tabTo(page, 'Politicas do aplicativo');
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Politicas/);
    await backByKeys(page, /^Cadastro: dados básicos/);

    // The second step, and its tab back to the first, which keeps what was typed.
    await tabTo(page, 'CONTINUAR');
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Cadastro: dados complementares/);
    await tabTo(page, 'Dados básicos');
    await page.keyboard.press(' ');
    await screenOpened(page, /^Cadastro: dados básicos/);
    assert.equal(await page.getByRole('textbox', { name: 'Nome', exact: true }).inputValue(), 'Ana');
    await tabTo(page, 'CONTINUAR');
    await page.keyboard.press(' ');
    await screenOpened(page, /^Cadastro: dados complementares/);

    await type(page, 'Data de nascimento', '05032000');
    await choose(page, 'Sexo', 'Feminino');
    await choose(page, 'Loja favorita', 'Av. Colombo, 5200 - Zona 7 - Maringá/PR');
    // Leaving the CEP looks it up: left empty, its alert gives focus back to where the customer is.
    // No key is pressed while the lookup runs: Enter would press the link that Tab reached.
    await tabTo(page, 'CEP');
    await page.keyboard.press('Tab');
    await closeAlert(page, 'CEP não encontrado', 'Não sei meu CEP');
    await tabTo(page, 'CEP', 2, 'Shift+Tab');
    await page.keyboard.type('01310100');
    await page.keyboard.press('Tab');
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Endereço"]') as HTMLInputElement | null)?.value !== '',
    );
    assert.equal(
      await page.getByRole('textbox', { name: 'Endereço', exact: true }).inputValue(),
      'Avenida Paulista',
    );
    assert.equal((await focused(page)).name, 'Não sei meu CEP');
    const opened = app.context.waitForEvent('page', { timeout: 5_000 });
    await page.keyboard.press('Enter');
    await (await opened).close();
    // The page opened in a tab of its own; back in the app, focus is still on the link.
    await page.waitForTimeout(1_000);
    await focusOn(page, 'Não sei meu CEP');

    // A rule that fails: its alert, then focus back on the button.
    await tabTo(page, 'Cadastrar');
    await alertBack(page, ' ', 'Número é obrigatório', 'Cadastrar');
    await tabTo(page, 'Número', 8, 'Shift+Tab');
    await page.keyboard.type('1000');
    await type(page, 'Complemento', 'ap 1');
    assert.equal(await page.getByRole('textbox', { name: 'Bairro', exact: true }).inputValue(), 'Bela Vista');
    assert.equal(
      await page.getByRole('button', { name: /^Estado: / }).getAttribute('aria-label'),
      'Estado: SP',
    );
    await choose(page, 'Estado', 'PR');

    // The account is created: its alert's OK opens the home, which takes the focus.
    await tabTo(page, 'Cadastrar');
    await page.keyboard.press('Enter');
    assert.equal(await dialogTitle(page), 'Minha conta');
    await focusInAlert(page);
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
    await focusAfterLayer(page);

    // The password change: each alert gives focus back to what was left or pressed. (This new
    // account's own: a change signs out every other session of the account.)
    await closePopupByKeys(page);
    await tabTo(page, 'Inicio', 80);
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
    // This account's first visit to the menu loads its screen's code: what it shows comes a moment later.
    await page.getByText('Bem-vindo(a)').filter({ visible: true }).waitFor();
    await tabTo(page, 'Alterar minha senha', 60);
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Alterar minha senha/);
    await page.getByText('Cadastre uma nova senha abaixo').waitFor();
    await tabTo(page, 'SALVAR');
    await alertBack(page, 'Enter', 'Senha é obrigatório', 'SALVAR');
    await type(page, 'Senha', 'segredo2');
    await type(page, 'Confirme sua senha', 'outra');
    await page.keyboard.press('Tab');
    assert.equal(await dialogTitle(page), 'Senhas diferentes');
    await focusInAlert(page);
    await page.keyboard.press('Enter');
    await alertDialog(page).waitFor({ state: 'detached' });
    // Focus is back in the field the customer has to fix, not on the button Tab had reached.
    await focusOn(page, 'Confirme sua senha');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('segredo2');
    await tabTo(page, 'SALVAR');
    await alertBack(page, ' ', 'Nova senha', 'SALVAR');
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
    await saidOnce(page, 'Entrando');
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
      await focusAfterLayer(page);
    }

    // The alert's button opened the profile; its back control returns to the tabs' title.
    assert.match(await page.title(), /^Minha Conta/);
    await tabTo(page, 'Voltar');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title.startsWith('Inicio'));
    await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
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
    // Read once, the sign-in's "Entrando" leaves the status region: the page's end holds no old status.
    await saidOnce(page, '');
  } finally {
    await app.close();
  }
});

/**
 * Presses the contact screen's call button by `key`: the page hands a telephone address to the
 * system. Headless Chromium then takes no more key presses in that page, so each test does this last.
 */
async function dialByKey(page: Page, key: 'Enter' | ' ') {
  const dialled = page.waitForEvent('request', { predicate: (r) => r.url().startsWith('tel:') });
  const call = await tabTo(page, /^Cique para ligar para: /);
  await page.keyboard.press(key);
  assert.match((await dialled).url(), /^tel:\d+$/);
  await focusOn(page, call.name);
}

/** Closes the publications pop-up over the home by its "Fechar"; focus stays on the page's content. */
async function closePopupByKeys(page: Page) {
  await tabTo(page, 'Fechar');
  await page.keyboard.press('Enter');
  await page.getByTestId('publication-popup').waitFor({ state: 'detached' });
  await focusAfterLayer(page);
}

test('signed in: menu, offers, game, screens of the menu and the profile by keys', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await signInByKeys(page, accounts.confirmed);
    await closePopupByKeys(page);

    // The home's action menu says whether it is open; Space opens and closes it.
    const menu = page.getByRole('button', { name: /menu de ações/ });
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');
    await tabTo(page, 'Abrir menu de ações');
    await page.keyboard.press(' ');
    assert.equal(await menu.getAttribute('aria-expanded'), 'true');
    await page.keyboard.press('Enter');
    assert.equal(await menu.getAttribute('aria-expanded'), 'false');

    // Offers: "Ativar" names its offer, says the activation and keeps focus on that card.
    await tabTo(page, 'Inicio', 80);
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Ofertas', selected: true }).waitFor();
    // As a person would, wait for the offers to show before moving through them.
    await page
      .locator('[data-testid="ofertas"]')
      .getByRole('button', { name: /^Ativar oferta / })
      .first()
      .waitFor();
    const activate = await tabTo(page, /^Ativar oferta /);
    const product = activate.name.replace('Ativar oferta ', '');
    await page.keyboard.press('Enter');
    await saidOnce(page, `Oferta ${product} ativada`);
    await page.waitForFunction(() => /^oferta-/.test(document.activeElement?.id ?? ''));

    // The game: the reels say they spin, the result dialog is named by its result and said,
    // and closing it gives focus back to "Jogar".
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, 'Melgrana 2021', 80).catch(async () => {
      await tabTo(page, 'Ofertas', 80);
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
    });
    await page.keyboard.press('Enter');
    await page.getByText('Total gasto R$', { exact: false }).filter({ visible: true }).first().waitFor();
    const play = page.getByRole('button', { name: 'Jogar' });
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
    );
    await tabTo(page, 'Jogar');
    await page.keyboard.press(' ');
    await page.getByRole('img', { name: 'Roleta girando' }).waitFor();
    const result = page.getByRole('dialog', { name: /Você ganhou um vale|Não foi dessa vez/ });
    await result.waitFor({ timeout: 10_000 });
    const said = await result.getAttribute('aria-label');
    await saidOnce(page, said ?? '');
    assert.match(
      (await page.getByRole('img', { name: /^Roleta: / }).getAttribute('aria-label')) ?? '',
      /bala|pirulito|estrela|romã/,
    );
    await tabTo(page, 'Fechar', 6);
    await page.keyboard.press('Enter');
    await result.waitFor({ state: 'detached' });
    await focusOn(page, 'Jogar');
    assert.ok(await play.isVisible());

    // The menu's screens: each opens by Enter with focus on its title, and Back returns to the menu's.
    await tabTo(page, 'Melgrana 2021', 80);
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
    for (const [item, title] of [
      ['Notificações', /^Notificações/],
      ['Vale compras Melgrana', /^Vale compras/],
      ['Atendimento', /^Fale conosco/],
      ['Alterar minha senha', /^Alterar minha senha/],
    ] as const) {
      await tabTo(page, item, 60);
      await page.keyboard.press('Enter');
      await page.waitForFunction((t) => new RegExp(t).test(document.title), title.source);
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
      await backByKeys(page, /^Menu/);
      await focusOn(page, 'Menu');
    }

    // The profile: filled fields keep their names; the picker shows its chosen entry and gives focus back.
    await tabTo(page, 'Minha Conta', 60);
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title.startsWith('Minha Conta'));
    const nome = page.getByRole('textbox', { name: 'Nome', exact: true });
    await nome.waitFor();
    assert.notEqual(await nome.inputValue(), '', 'the field is filled and still named');
    const sexo = await tabTo(page, /^Sexo:/);
    await page.keyboard.press('Enter');
    const chosen = page.getByRole('option', { selected: true });
    await chosen.waitFor();
    assert.equal(`Sexo: ${await chosen.getAttribute('aria-label')}`, sexo.name);
    // The list takes focus (its first entry closes it): Enter there gives focus back to the field.
    await focusInList(page, 'Sexo');
    await page.keyboard.press('Enter');
    await chosen.waitFor({ state: 'detached' });
    await focusOn(page, sexo.name);

    // "Não sei meu CEP" is a link: Enter opens the postal-code search.
    const opened = app.context.waitForEvent('page', { timeout: 5_000 });
    await tabTo(page, 'Não sei meu CEP');
    await page.keyboard.press('Enter');
    await (await opened).close();

    await backByKeys(page, /^Menu/);
    await tabTo(page, 'Atendimento', 60);
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Fale conosco/);
    await dialByKey(page, 'Enter');
  } finally {
    await app.close();
  }
});

/**
 * The browser hands an address to the system (a new tab) through `window.open`: noted instead, as
 * a headless browser that opens the tab may move the page's focus to its first control meanwhile.
 */
const NOTE_OPENED = `window.open = (url) => { (window.opened = window.opened || []).push(String(url)); return null; };`;

test('signed in: contact, the large barcode and the lucky numbers by keys', async () => {
  const app = await openApp({ initScript: NOTE_OPENED });
  const { page } = app;
  try {
    await signInByKeys(page, accounts.confirmed);
    await closePopupByKeys(page);
    const toMenu = async () => {
      await tabTo(page, /^(Inicio|Melgrana 2021)$/, 80);
      await page.keyboard.press('End');
      await page.keyboard.press('Enter');
      await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
    };
    const openFromMenu = async (item: string, title: RegExp) => {
      await tabTo(page, item, 60);
      await page.keyboard.press('Enter');
      await screenOpened(page, title);
    };
    await toMenu();

    // The chat button hands the chat link to the system; focus stays on it, to press it again.
    await openFromMenu('Atendimento', /^Fale conosco/);
    await tabTo(page, 'Cique para um Atendimento Online');
    for (const key of ['Enter', ' '] as const) {
      await page.keyboard.press(key);
      await page.waitForFunction(() => (window as { opened?: string[] }).opened?.length === 1);
      assert.match(String(await page.evaluate('window.opened.pop()')), /\/chat\/send\?phone=\d+&text=Oi$/);
      await focusOn(page, 'Cique para um Atendimento Online');
    }
    await backByKeys(page, /^Menu/);

    // A voucher card opens its code large; the cross and Escape close it, focus back on the card.
    await openFromMenu('Vale compras Melgrana', /^Vale compras/);
    await page
      .getByText(/^Código: /)
      .first()
      .waitFor();
    for (const [key, close] of [
      ['Enter', 'Fechar'],
      [' ', 'Escape'],
    ] as const) {
      const card = await tabTo(page, /^Vale compras de \d+, Código: /);
      await page.keyboard.press(key);
      const large = page.getByRole('dialog', { name: 'Código de barras' });
      await large.waitFor();
      await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
      if (close === 'Fechar') {
        await tabTo(page, 'Fechar', 4);
        await page.keyboard.press('Enter');
      } else await page.keyboard.press('Escape');
      await large.waitFor({ state: 'detached' });
      await focusOn(page, card.name);
    }
    await backByKeys(page, /^Menu/);

    // The lucky numbers: opened from the game, their list reached by Tab, Back returns to the game.
    await tabTo(page, 'Menu', 60);
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).name, 'Melgrana 2021');
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.title.startsWith('Melgrana 2021'));
    await page.getByText('Total gasto R$', { exact: false }).filter({ visible: true }).first().waitFor();
    for (const key of ['Enter', ' '] as const) {
      await tabTo(page, 'Meus números da sorte', 60);
      await page.keyboard.press(key);
      await screenOpened(page, /^Meus Números da Sorte/);
      await page
        .getByText(/^Número: /)
        .first()
        .waitFor();
      // The list holds no control, yet Tab reaches it to scroll it.
      await tabTo(page, 'Números da sorte', 4);
      await backByKeys(page, /^Melgrana 2021/);
      await page.waitForFunction(() => document.activeElement?.tagName === 'H1');
    }

    await toMenu();
    await openFromMenu('Atendimento', /^Fale conosco/);
    await dialByKey(page, ' ');
  } finally {
    await app.close();
  }
});

/** What pressing a control does: open a screen (named by the document's title) or hand an address to the system. */
type Effect = { screen: RegExp } | { outside: RegExp };

/**
 * Presses the focused control by `key` and checks its effect; an opened screen takes the focus on
 * its title, and its back control returns to `from`, whose title takes the focus.
 */
async function pressAndReturn(page: Page, control: string, key: 'Enter' | ' ', effect: Effect, from: RegExp) {
  await page.keyboard.press(key);
  if ('outside' in effect) {
    await page.waitForFunction(() => ((window as { opened?: string[] }).opened ?? []).length > 0);
    assert.match(String(await page.evaluate('window.opened.pop()')), effect.outside);
    await focusOn(page, control);
    return;
  }
  await screenOpened(page, effect.screen);
  await backByKeys(page, from);
}

/** Goes to a tab through the bar by keys: Tab reaches the selected tab, the arrows the wanted one. */
async function toTab(page: Page, label: string) {
  await tabTo(page, /^(Inicio|Melgrana 2021|Ofertas|Menu)$/, 80);
  const labels = ['Inicio', 'Melgrana 2021', 'Delivery', 'Ofertas', 'Menu'];
  await page.keyboard.press('Home');
  for (let i = 0; i < labels.indexOf(label); i++) await page.keyboard.press('ArrowRight');
  assert.equal((await focused(page)).name, label);
  await page.keyboard.press('Enter');
}

test('signed in: the home banners, "Ver no site", the action menu, Delivery, the menu entries and the profile by keys', async () => {
  const app = await openApp({ initScript: NOTE_OPENED });
  const { page } = app;
  try {
    await signInByKeys(page, accounts.confirmed);
    await closePopupByKeys(page);

    // The home: banners (a page in the app, or one outside it), a tabloid row's "Ver no site".
    for (const [control, key, effect] of [
      ['Tabloide da semana', 'Enter', { screen: /^Página/ }],
      ['Compre online e receba em casa', ' ', { outside: /\/paginas\/loja\/$/ }],
      ['Ver no site', 'Enter', { screen: /^Loja online/ }],
    ] as const) {
      await tabTo(page, control, 80);
      await pressAndReturn(page, control, key, effect, /^Inicio/);
    }

    // The action menu's items, reached from its opened button (they come before it).
    const menu = page.getByRole('button', { name: /menu de ações/ });
    for (const [control, key, effect] of [
      ['Chat Online', 'Enter', { outside: /\/chat\/send\?phone=\d+&text=Oi$/ }],
      ['Notificações', ' ', { screen: /^Notificações/ }],
      ['Tabloide', 'Enter', { screen: /^Página/ }],
    ] as const) {
      if ((await menu.getAttribute('aria-expanded')) !== 'true') {
        await tabTo(page, 'Abrir menu de ações', 80);
        await page.keyboard.press('Enter');
      } else await tabTo(page, 'Fechar menu de ações', 80);
      await tabTo(page, control, 4, 'Shift+Tab');
      await pressAndReturn(page, control, key, effect, /^Inicio/);
    }

    // "Delivery" is a tab that opens the online shop instead of a tab screen.
    await toTab(page, 'Delivery');
    await screenOpened(page, /^Loja online/);
    await backByKeys(page, /^Inicio/);

    // The menu's entries: tabs come back through the bar, pages by their back control.
    await toTab(page, 'Menu');
    await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
    await page.getByText('Bem-vindo(a)').filter({ visible: true }).waitFor();
    for (const [entry, key, title] of [
      ['Cartão Corvane', 'Enter', /^Cartão Corvane/],
      ['Lojas', ' ', /^Lojas/],
      ['Politicas', 'Enter', /^Politicas/],
      ['Compras Online', ' ', /^Loja online/],
    ] as const) {
      await tabTo(page, entry, 60);
      await pressAndReturn(page, entry, key, { screen: title }, /^Menu/);
      await focusOn(page, 'Menu');
    }
    for (const [entry, key, tab] of [
      ['Melgrana 2021', 'Enter', 'Melgrana 2021'],
      ['Ofertas Personalizadas', ' ', 'Ofertas'],
    ] as const) {
      await tabTo(page, entry, 60);
      await page.keyboard.press(key);
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await page.waitForFunction((t) => document.title.startsWith(t), tab);
      await focusAfterLayer(page);
      await toTab(page, 'Menu');
      await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
    }

    // The profile: "Trocar foto" opens the camera, "ATUALIZAR" saves and its OK opens the home.
    await tabTo(page, 'Minha Conta', 60);
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Minha Conta/);
    await page.getByRole('textbox', { name: 'Nome', exact: true }).waitFor();
    await page.waitForFunction(
      () => (document.querySelector('input[aria-label="Nome"]') as HTMLInputElement | null)?.value !== '',
    );
    await tabTo(page, /^(Trocar|Tirar) foto$/);
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Atualizar foto/);
    await backByKeys(page, /^Minha Conta/);
    await tabTo(page, 'ATUALIZAR', 60);
    await page.keyboard.press(' ');
    assert.equal(await dialogTitle(page), 'Minha conta');
    await focusInAlert(page);
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Inicio', selected: true }).waitFor();
    await focusAfterLayer(page);

    // "Sair" signs out: the sign-in screen takes the focus on its title.
    await toTab(page, 'Menu');
    await page.getByRole('tab', { name: 'Menu', selected: true }).waitFor();
    await tabTo(page, 'Sair', 60);
    await page.keyboard.press('Enter');
    await screenOpened(page, /^Entrar/);
    await page.getByRole('button', { name: 'FAZER LOGIN' }).waitFor();
  } finally {
    await app.close();
  }
});
