// Every screen that can be taller than the window is scrolled to its end by a person's gestures
// (touch at 320 × 568, wheel at 390 × 740): its lowest item shows on top, and a control there
// takes the press.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  centreOf,
  fillReached,
  press,
  pressReaches,
  reach,
  reachablePoint,
  reachEnd,
  type Gesture,
} from './gestures';
import { accounts, closeBrowser, freshCpf, openApp, signInToHome, tab } from './harness';
import { tabTo } from './keys';

after(closeBrowser);

/** Screens below the front one may stay in the page; only the one in front counts. */
const shown = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string | RegExp) =>
  shown(page.getByText(value, { exact: typeof value === 'string' }));

async function home(page: Page, gesture: Gesture) {
  await signInToHome(page, accounts.confirmed);
  await press(page, button(page, 'Fechar'), gesture);
}

async function menuItem(page: Page, gesture: Gesture, label: string | RegExp) {
  await home(page, gesture);
  await press(page, tab(page, 'Menu'), gesture);
  await press(page, shown(page.getByRole('button', { name: label })), gesture);
}

type Row = {
  screen: string;
  /** Opens the screen and returns an element of its scrolling content. */
  open: (page: Page, gesture: Gesture) => Promise<Locator>;
};

const ROWS: Row[] = [
  {
    screen: 'home feed',
    open: async (page, gesture) => (await home(page, gesture), text(page, 'OFERTAS TABLOIDE')),
  },
  {
    screen: 'menu',
    open: async (page, gesture) => {
      await home(page, gesture);
      await press(page, tab(page, 'Menu'), gesture);
      return button(page, 'Notificações');
    },
  },
  {
    screen: 'Cupons',
    open: async (page, gesture) => (
      await menuItem(page, gesture, /^Vale [Cc]ompras/),
      text(page, /^Código: /)
    ),
  },
  {
    screen: 'Notificacao',
    open: async (page, gesture) => (
      await menuItem(page, gesture, 'Notificações'),
      text(page, 'Melgrana chegou!')
    ),
  },
  {
    screen: 'faleConosco',
    open: async (page, gesture) => (
      await menuItem(page, gesture, 'Atendimento'),
      shown(page.getByTestId(/^contact-/))
    ),
  },
  {
    screen: 'MeuCadastro',
    open: async (page, gesture) => (
      await menuItem(page, gesture, 'Minha Conta'),
      shown(page.getByPlaceholder('Nome', { exact: true }))
    ),
  },
  {
    screen: 'NovaSenha',
    open: async (page, gesture) => (
      await menuItem(page, gesture, 'Alterar minha senha'),
      text(page, 'Cadastre uma nova senha abaixo')
    ),
  },
  {
    screen: 'Game',
    open: async (page, gesture) => {
      await home(page, gesture);
      await press(page, tab(page, 'Melgrana 2021'), gesture);
      const plate = text(page, /^Você tem \d+ jogadas!$/);
      await plate.waitFor();
      // The game opens with its plays plate whole and uncovered below the header.
      assert.ok(await reachablePoint(page, plate), 'the plate shows when the game opens');
      return plate;
    },
  },
  {
    screen: 'NumeroSorte',
    open: async (page, gesture) => {
      await home(page, gesture);
      await press(page, tab(page, 'Melgrana 2021'), gesture);
      await press(page, button(page, 'Meus números da sorte'), gesture);
      return text(page, 'Meus Números da Sorte');
    },
  },
  {
    screen: 'Novocadastro',
    open: async (page, gesture) => (
      await press(page, button(page, 'CRIAR CONTA'), gesture),
      shown(page.getByPlaceholder('Insira seu CPF', { exact: true }))
    ),
  },
];

/** Sign-up step 1 filled in as a person does, field by field, to reach step 2. */
async function signUpStepTwo(page: Page, gesture: Gesture) {
  const field = (placeholder: string) => shown(page.getByPlaceholder(placeholder, { exact: true }));
  const leave = async (placeholder: string, value: string) => {
    await fillReached(page, field(placeholder), value, gesture);
    await field(placeholder).blur();
  };
  const password = `Corvane-${Date.now() % 1_000_000}`;
  await press(page, button(page, 'CRIAR CONTA'), gesture);
  await leave('Insira seu CPF', freshCpf().replace(/\D/g, ''));
  await fillReached(page, field('Nome'), 'Paula', gesture);
  await fillReached(page, field('Sobrenome'), 'Teixeira', gesture);
  await leave('E-mail', `e2e.reach.${Date.now()}.${Math.round(Math.random() * 1e6)}@exemplo.com.br`);
  await shown(page.getByLabel('E-mail aceito')).waitFor();
  await fillReached(page, field('DDD'), '44', gesture, { centre: true });
  await leave('Telefone', '999887766');
  await fillReached(page, field('Senha'), password, gesture);
  await leave('Confirme sua senha', password);
  await press(
    page,
    shown(page.getByRole('checkbox', { name: 'Li e aceito as Politicas do aplicativo' })),
    gesture,
  );
  await press(page, button(page, 'CONTINUAR'), gesture);
  return shown(page.getByPlaceholder('Data de nascimento', { exact: true }));
}

ROWS.push({ screen: 'Novocadastro2', open: signUpStepTwo });

const WINDOWS: { width: number; height: number; gesture: Gesture }[] = [
  { width: 320, height: 568, gesture: 'touch' },
  { width: 390, height: 740, gesture: 'wheel' },
];

for (const window of WINDOWS)
  for (const row of ROWS)
    test(`${row.screen} at ${window.width} × ${window.height} by ${window.gesture}: the end is reached`, async () => {
      const app = await openApp({ ...window, touch: window.gesture === 'touch' });
      const { page } = app;
      try {
        const marker = await row.open(page, window.gesture);
        await marker.waitFor();
        const { item, point, control } = await reachEnd(page, marker, window.gesture);
        if (control)
          assert.ok(await pressReaches(page, item, point, window.gesture), 'the press reached the control');
      } finally {
        await app.close();
      }
    });

type PhotoRow = {
  screen: string;
  /** Opens the photo screen from where a person does (the synthetic camera answers). */
  open: (page: Page, gesture: Gesture, byKeys?: boolean) => Promise<void>;
  /** The review's buttons: the first takes the customer back to the camera. */
  review: [string, string];
  /** What shows once the photo is kept. */
  kept: (page: Page) => Locator;
};

const changePhoto = (page: Page) => shown(page.getByRole('button', { name: 'Trocar foto', exact: true }));

const PHOTO_ROWS: PhotoRow[] = [
  {
    screen: 'CameraCadastro',
    open: async (page, gesture) => {
      await press(page, button(page, 'CRIAR CONTA'), gesture);
      await press(page, shown(page.getByRole('button', { name: /^(Tirar|Trocar) foto$/ })), gesture);
    },
    review: ['Descartar foto', 'Usar foto'],
    kept: changePhoto,
  },
  {
    screen: 'AtualizarFoto',
    open: async (page, gesture) => {
      await menuItem(page, gesture, 'Minha Conta');
      await press(page, shown(page.getByRole('button', { name: /^(Tirar|Trocar) foto$/ })), gesture);
    },
    review: ['Descartar foto', 'Usar foto'],
    kept: changePhoto,
  },
  {
    screen: 'MelgranaPhotos',
    open: async (page, gesture, byKeys = false) => {
      // The sandbox draws prizes at random; this play is answered with one, and its photo with the
      // extra play, so the test neither waits for luck nor uses up the shared account's plays.
      await page.route('**/api/melgrana/jogar', (route) =>
        route.fulfill({ json: { premiado: true, premio: 50, qtdeSpins: 4 } }),
      );
      await page.route('**/api/melgrana/jogada-extra', (route) => route.fulfill({ json: { status: true } }));
      await home(page, gesture);
      await press(page, tab(page, 'Melgrana 2021'), gesture);
      await text(page, /^Você tem \d+ jogadas!$/).waitFor();
      // The button unlocks 2.5 s after the balance answer.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Jogar"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        { timeout: 6_000 },
      );
      await press(page, button(page, 'Jogar'), gesture);
      // The prize pop-up opens once the reels have stopped.
      await button(page, 'Tirar foto').waitFor({ timeout: 10_000 });
      if (byKeys) {
        await tabTo(page, 'Tirar foto');
        await page.keyboard.press('Enter');
      } else await press(page, button(page, 'Tirar foto'), gesture);
      await page.waitForURL(/\/foto-premio/);
    },
    review: ['Tirar outra!', 'Gostei!'],
    kept: (page) => tab(page, 'Inicio'),
  },
];

for (const window of WINDOWS)
  for (const row of PHOTO_ROWS)
    test(`${row.screen} at ${window.width} × ${window.height} by ${window.gesture}: capture and review are reached`, async () => {
      const app = await openApp({ ...window, touch: window.gesture === 'touch', camera: true });
      const { page } = app;
      try {
        await row.open(page, window.gesture);
        // The synthetic camera is live before the shutter is pressed.
        await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
        const shutter = button(page, 'Tirar foto');
        const [again, keep] = row.review.map((name) => button(page, name));
        assert.ok(
          await pressReaches(page, shutter, await reach(page, shutter, window.gesture), window.gesture),
          'the press reached the shutter',
        );
        await again.waitFor();
        // Both review buttons show on top; the first goes back to the camera for another try.
        await reach(page, keep, window.gesture);
        await press(page, again, window.gesture);
        await again.waitFor({ state: 'hidden' });
        await press(page, shutter, window.gesture);
        await press(page, keep, window.gesture);
        await row.kept(page).waitFor();
      } finally {
        await app.close();
      }
    });

// The same screens by keys alone once open: the shutter and both review buttons by Tab, Enter and
// Space (the prize pop-up's "Tirar foto" by keys too).
for (const row of PHOTO_ROWS)
  test(`${row.screen} by keys: capture and review`, async () => {
    const app = await openApp({ width: 390, height: 740, camera: true });
    const { page } = app;
    try {
      await row.open(page, 'wheel', true);
      await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
      const [again, keep] = row.review;
      await tabTo(page, 'Tirar foto');
      await page.keyboard.press('Enter');
      await tabTo(page, again);
      await page.keyboard.press(' ');
      await button(page, again).waitFor({ state: 'hidden' });
      await tabTo(page, 'Tirar foto');
      await page.keyboard.press(' ');
      await tabTo(page, keep);
      await page.keyboard.press('Enter');
      await row.kept(page).waitFor();
    } finally {
      await app.close();
    }
  });

/** A card of the column whose title is `heading`, among the cards in the page. */
async function cardUnder(offers: Locator, heading: Locator): Promise<Locator> {
  const column = await heading.evaluate((h) => h.parentElement?.getBoundingClientRect().x ?? NaN);
  for (const card of await offers.locator('[data-testid^="oferta-"]').filter({ visible: true }).all()) {
    const box = await card.boundingBox();
    if (box && box.x >= column - 1 && box.x < column + 40) return card;
  }
  throw new Error('no card under the column title');
}

for (const window of WINDOWS)
  test(`Ofertas at ${window.width} by ${window.gesture}: each column scrolls on its own to its end`, async () => {
    const app = await openApp({ ...window, touch: window.gesture === 'touch' });
    const { page } = app;
    try {
      await home(page, window.gesture);
      await press(page, tab(page, 'Ofertas'), window.gesture);
      const offers = shown(page.getByTestId('ofertas'));
      const headings = offers.getByRole('heading');
      await headings.first().waitFor();
      const titles = await headings.allTextContents();
      assert.equal(titles.length, 3);
      for (const title of titles) {
        // Sideways to the column (paging), then down that column alone to its last card.
        const heading = offers.getByRole('heading', { name: title, exact: true });
        await reach(page, heading, window.gesture, { at: await centreOf(offers), sideways: true });
        const { item, point } = await reachEnd(page, await cardUnder(offers, heading), window.gesture);
        await item.waitFor();
        assert.ok(point.y > 0);
        // The column's title stays where it was: only the column's own list moved.
        assert.ok(await heading.isVisible());
      }
    } finally {
      await app.close();
    }
  });
