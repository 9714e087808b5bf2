// The app on phones with a notch or a tall status bar and a home indicator or a button bar, as an
// installed browser app: Chromium reports the insets through env(safe-area-inset-*). Nothing that
// can be pressed or read may lie under them, and the sizes of the layouts hold below them.
import assert from 'node:assert/strict';
import { randomInt } from 'node:crypto';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { fillReached, press, reach, reachEnd, safeAreaOf, type Insets } from './gestures';
import { accounts, alertDialog, back, closeBrowser, freshCpf, openApp, signIn, tab } from './harness';

after(closeBrowser);

const PHONES: { name: string; width: number; height: number; insets: Insets }[] = [
  {
    name: 'an iPhone with a 59-point status bar',
    width: 393,
    height: 852,
    insets: { top: 59, bottom: 34, left: 0, right: 0 },
  },
  {
    name: 'an Android phone with a button bar',
    width: 360,
    height: 800,
    insets: { top: 32, bottom: 48, left: 0, right: 0 },
  },
];

/** Screens below the front one may stay in the page; only the one in front counts. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const field = (page: Page, placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));

/**
 * Looks at every few points of the bands that the insets cover: what is on top there must be
 * neither a control nor an image that means something nor a text.
 */
async function assertClearOfInsets(page: Page, where: string) {
  const found = await page.evaluate((insets) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    const bands: [number, number][] = [
      [0, insets.top],
      [height - insets.bottom, height],
    ];
    const seen = new Set<Element>();
    const problems: string[] = [];
    for (const [from, to] of bands)
      for (let y = from + 1; y < to; y += 4)
        for (let x = 2; x < width; x += 6) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || seen.has(hit)) continue;
          seen.add(hit);
          const text = Array.from(hit.childNodes).some(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          );
          const control = hit.closest(
            '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="heading"],[role="img"],a,button,input,textarea,select,img',
          );
          if (text || control) {
            const what = control ?? hit;
            problems.push(
              `${what.tagName.toLowerCase()}[${what.getAttribute('role') ?? ''}] "${(
                what.getAttribute('aria-label') ??
                what.textContent ??
                ''
              ).slice(0, 40)}" at ${x},${Math.round(y)}`,
            );
          }
        }
    return problems;
  }, safeAreaOf(page));
  assert.deepEqual(found, [], `${where}: under the phone's bars`);
}

/**
 * The logo header of the screen in front (its level-1 heading, named after the screen): the header box is the specified height below the
 * status bar, and the logo lies wholly in that part.
 */
async function assertLogoHeader(page: Page, logoHeight: number) {
  const { top } = safeAreaOf(page);
  const boxes = await shown(page.getByRole('heading', { level: 1 })).evaluate((logo) => {
    const own = logo.getBoundingClientRect();
    let header: Element | null = logo.parentElement;
    // The header is the first box around the logo that starts at the window's top edge.
    while (header && header.getBoundingClientRect().top > 0.5) header = header.parentElement;
    const box = header?.getBoundingClientRect();
    return {
      logo: { top: own.top, bottom: own.bottom },
      header: box ? { top: box.top, height: box.height } : null,
    };
  });
  assert.ok(boxes.header, 'the logo sits in a header');
  assert.equal(
    Math.round(boxes.header.height),
    top + logoHeight,
    'header height: its content plus the status bar',
  );
  assert.ok(boxes.logo.top >= top, `the logo starts below the status bar (${boxes.logo.top} < ${top})`);
  assert.ok(boxes.logo.bottom <= top + logoHeight, 'the logo ends inside the header');
}

/** The tab bar sits wholly above the home indicator or the button bar. */
async function assertTabBarAboveBottomInset(page: Page) {
  const window = page.viewportSize()!;
  const { bottom } = safeAreaOf(page);
  for (const label of ['Inicio', 'Melgrana 2021', 'Menu']) {
    const box = await tab(page, label).boundingBox();
    assert.ok(box && box.y + box.height <= window.height - bottom, `tab ${label} above the bottom inset`);
  }
}

/** Signs up step 1 with a new CPF, so that step 2 shows. */
async function fillFirstStep(page: Page) {
  const cpf = freshCpf();
  const password = `Corvane-${randomInt(1e6)}`;
  const leave = async (placeholder: string, value: string) => {
    await fillReached(page, field(page, placeholder), value);
    await field(page, placeholder).blur();
  };
  await leave('Insira seu CPF', cpf.replace(/\D/g, ''));
  await fillReached(page, field(page, 'Nome'), 'Paula');
  await fillReached(page, field(page, 'Sobrenome'), 'Teixeira');
  await leave('E-mail', `e2e.${Date.now()}.${randomInt(1e6)}@exemplo.com.br`);
  await shown(page.getByLabel('E-mail aceito')).waitFor();
  await fillReached(page, field(page, 'DDD'), '44', 'wheel', { centre: true });
  await leave('Telefone', '999887766');
  await fillReached(page, field(page, 'Senha'), password);
  await leave('Confirme sua senha', password);
  await press(page, shown(page.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' })));
}

for (const phone of PHONES) {
  const logoHeight = phone.width > 360 ? 80 : 60;
  const open = (touch = false) =>
    openApp({ width: phone.width, height: phone.height, insets: phone.insets, touch });

  describe(`on ${phone.name} (${phone.width} × ${phone.height})`, () => {
    test('sign-in, an alert, the home feed, its pop-up, a logo header and the profile stay inside the safe area', async () => {
      const app = await open();
      const { page } = app;
      try {
        // A phone's browser reports the insets to the page only when its viewport covers the screen.
        const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
        assert.match(viewport ?? '', /viewport-fit=cover/);
        await assertClearOfInsets(page, 'sign-in');
        const logo = await button(page, 'Meu Corvane: versão do aplicativo').boundingBox();
        assert.ok(
          logo && logo.y >= phone.insets.top + 24,
          'the sign-in logo starts 24 points below the status bar',
        );
        // Every control of the sign-in screen can be reached above the bottom inset.
        await reachEnd(page, button(page, 'FAZER LOGIN'), 'wheel');
        await press(page, button(page, 'Meu Corvane: versão do aplicativo'));
        await alertDialog(page).getByText('Versão do App').waitFor();
        await assertClearOfInsets(page, 'an alert');
        await press(page, alertDialog(page).getByRole('button', { name: 'OK' }));

        await signIn(page, accounts.confirmed.cpf, accounts.confirmed.password);
        const close = button(page, 'Fechar');
        await reach(page, close, 'wheel');
        await assertClearOfInsets(page, 'the publications pop-up');
        await press(page, close);
        await close.waitFor({ state: 'detached' });

        await assertLogoHeader(page, logoHeight);
        await assertTabBarAboveBottomInset(page);
        await assertClearOfInsets(page, 'the home feed');
        await reach(page, button(page, 'Abrir menu de ações'), 'wheel');

        await press(page, tab(page, 'Menu'));
        await press(page, button(page, 'Notificações'));
        await page.getByText('Melgrana chegou!').waitFor();
        await assertLogoHeader(page, logoHeight);
        await assertClearOfInsets(page, 'the notifications');
        await back(page);

        await press(page, button(page, 'Minha Conta'));
        await field(page, 'Nome').waitFor();
        await assertClearOfInsets(page, 'the profile');
        await reach(page, button(page, 'ATUALIZAR'), 'wheel');
        await assertClearOfInsets(page, 'the profile at its end');
      } finally {
        await app.close();
      }
    });

    test('both sign-up steps reach their buttons above the bottom inset, by touch', async () => {
      const app = await open(true);
      const { page } = app;
      try {
        await press(page, button(page, 'CRIAR CONTA'), 'touch');
        await field(page, 'Insira seu CPF').waitFor();
        await assertClearOfInsets(page, 'sign-up, basic data');
        await fillFirstStep(page);
        await press(page, button(page, 'CONTINUAR'), 'touch');
        await field(page, 'Data de nascimento').waitFor();
        await assertClearOfInsets(page, 'sign-up, complementary data');
        await reach(page, button(page, 'Cadastrar'), 'touch');
        await assertClearOfInsets(page, 'sign-up, complementary data at its end');
      } finally {
        await app.close();
      }
    });

    test('the game and its result pop-up stay inside the safe area', async () => {
      const app = await open();
      const { page } = app;
      try {
        await signIn(page, accounts.confirmed.cpf, accounts.confirmed.password);
        await press(page, button(page, 'Fechar'));
        await press(page, tab(page, 'Melgrana 2021'));
        await page.getByText(/^Você tem \d+ jogadas!$/).waitFor();
        await assertLogoHeader(page, logoHeight);
        await assertClearOfInsets(page, 'the game');
        await page.waitForFunction(
          () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
          undefined,
          { timeout: 6_000 },
        );
        await press(page, button(page, 'Jogar'));
        const close = button(page, 'Fechar');
        await close.waitFor({ timeout: 8_000 });
        // Reached without scrolling: the pop-up's buttons lie inside the safe area where they are.
        await reach(page, close, 'wheel');
        const photo = button(page, 'Tirar foto');
        if (await photo.count()) await reach(page, photo, 'wheel');
        await assertClearOfInsets(page, 'the result pop-up');
        await press(page, close);
        await close.waitFor({ state: 'detached' });
        await reach(page, button(page, 'Meus números da sorte'), 'wheel');
      } finally {
        await app.close();
      }
    });
  });
}
