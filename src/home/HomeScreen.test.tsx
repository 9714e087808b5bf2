/*
 * Exercises the home screen as a whole over fake services, with the offer rows replaced by stubs
 * that print their props. `open` registers the default answers, lets a case override them,
 * renders, waits for the answers and closes the pop-up unless told otherwise. The cases then
 * compare the recorded requests, alerts, navigations and opened links. The contact-data rule is
 * also checked directly, through `contactDataAlert`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { ServicesProvider } from '@/core/services';
import type { SessionParams } from '@/backend/session';
import { textBody } from '@/backend/ApiClient';
import {
  answer,
  createFakeServices,
  failure,
  renderWithServices,
  type FakeServices,
} from '@/testing/fakeServices';

import { contactDataAlert } from './contactData';
import { HomeScreen } from './HomeScreen';
import { PAGE_SETTINGS } from './testing';

// Jest lifts this call above the imports, so the factory may not use the imported modules and has
// to `require` what it needs itself.
jest.mock('@/offers', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  // Each stub prints its props as JSON under its own test id, so a case can check what the screen
  // handed to the row without the row's own requests joining the recorded calls.
  const row = (name: string) =>
    function Row(props: { token?: string; nome?: string }) {
      return <Text testID={name}>{JSON.stringify(props)}</Text>;
    };
  return {
    StoreHeader: row('StoreHeader'),
    TabloidOfferRow: row('TabloidOfferRow'),
    ActivatableOfferRow: row('ActivatableOfferRow'),
  };
});

/**
 * An empty async `act` lets promises that are already settled run their handlers and applies the
 * state updates that follow.
 */
const flush = () => act(async () => {});

/**
 * One banner per way a touch can end: opened inside the app, opened outside, no link at all, and
 * two links whose schemes are not web addresses. Those two differ in `abrirExterno`, so both the
 * inside and the outside path are covered.
 */
const BANNERS = [
  {
    idPublicacao: 1,
    imagem: 'https://img.test/1.jpg',
    link: 'https://melgrana.test/',
    abrirExterno: false,
    descricao: 'Dentro',
  },
  {
    idPublicacao: 2,
    imagem: 'https://img.test/2.jpg',
    link: 'https://loja.test/',
    abrirExterno: true,
    descricao: 'Fora',
  },
  {
    idPublicacao: 3,
    imagem: 'https://img.test/3.jpg',
    link: null,
    abrirExterno: true,
    descricao: 'Sem link',
  },
  {
    idPublicacao: 4,
    imagem: 'https://img.test/4.jpg',
    link: 'intent://x#Intent;end',
    abrirExterno: false,
    descricao: 'Intent',
  },
  {
    idPublicacao: 5,
    imagem: 'https://img.test/5.jpg',
    link: 'javascript:alert(1)',
    abrirExterno: true,
    descricao: 'Script',
  },
];

/**
 * Has both an email and a phone, so the contact-data alert stays away and cases can expect an
 * exact list of alerts.
 */
const COMPLETE_USER = { email: 'ana@exemplo.com.br', telefone: '999990000' };

/**
 * Passing `undefined` as `params` selects the default session, which lets a case change only the
 * answers. With `keepPopup` the pop-up stays open, for the cases that examine it.
 */
async function open(
  params: SessionParams = { token: 't0k', nome: 'Ana' },
  setup: (fake: FakeServices) => void = () => {},
  { keepPopup = false } = {},
) {
  const fake = createFakeServices({ settings: PAGE_SETTINGS });
  fake.services.api.on('GET /publicacao/tipo/PRINCIPAL', answer(BANNERS));
  fake.services.api.on('GET /usuario', answer(COMPLETE_USER));
  // Runs after the defaults and before the render: a case's answer for the same route replaces the
  // default, and it is in place before the first request leaves.
  setup(fake);
  const rendered = await renderWithServices(<HomeScreen route={{ params }} />, fake);
  await flush();
  // The pop-up covers the feed when the screen opens.
  if (!keepPopup) await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  // Hands new route parameters to the screen that is already mounted, as a later navigation to it
  // would. The provider gets the same services object, so calls and navigations keep adding up in
  // the same fake.
  const rerender = async (next: SessionParams) => {
    await rendered.result.rerender(
      <ServicesProvider services={fake.services}>
        <HomeScreen route={{ params: next }} />
      </ServicesProvider>,
    );
    await flush();
  };
  return { ...fake, rerender };
}

// The combined message needs both values to be null or undefined. As soon as one of them is an
// empty text and the email is missing, only the email is asked for: `['', null]` and `[null, '']`
// both give "Cadastre seu email". The phone is asked for alone only when an email is present.
describe('contact-data check', () => {
  it.each([
    [null, null, 'Cadastre seu email e seu Telefone', 'Cadastrar meus dados'],
    ['', 'x', 'Cadastre seu email', 'Cadastrar meu email'],
    [null, 'x', 'Cadastre seu email', 'Cadastrar meu email'],
    ['a@b.c', null, 'Cadastre seu Telefone', 'Cadastrar meu telefone'],
    ['a@b.c', '', 'Cadastre seu Telefone', 'Cadastrar meu telefone'],
    ['a@b.c', 'x', null, null],
    ['', null, 'Cadastre seu email', 'Cadastrar meu email'],
    [null, '', 'Cadastre seu email', 'Cadastrar meu email'],
    ['', '', 'Cadastre seu email', 'Cadastrar meu email'],
    [undefined, undefined, 'Cadastre seu email e seu Telefone', 'Cadastrar meus dados'],
  ])('email %j telefone %j → %s', (email, telefone, text, button) => {
    expect(contactDataAlert(answer({ email, telefone }))).toEqual(text ? { text, button } : null);
  });

  // Without a readable user record nothing is known to be missing, so no alert may appear.
  it.each([
    ['a failure', failure(500)],
    ['an answer that is not a record', answer('<html>')],
  ])('shows nothing for %s', (_name, result) => expect(contactDataAlert(result)).toBeNull());

  it('shows the alert whose button opens the profile with the token', async () => {
    const fake = await open(undefined, (f) =>
      f.services.api.on('GET /usuario', answer({ email: null, telefone: '' })),
    );
    // The button also carries its press handler, so it is matched by its text alone; the handler
    // is then run through `pressAlertButton`.
    expect(fake.alerts).toEqual([
      {
        title: 'Atualize seu cadastro',
        message: 'Cadastre seu email',
        buttons: [expect.objectContaining({ text: 'Cadastrar meu email' })],
      },
    ]);
    fake.pressAlertButton('Cadastrar meu email');
    // Only the token goes along here, whereas the page request to the same screen also passes
    // `nome`.
    expect(fake.navigations).toEqual([{ name: 'MeuCadastro', params: { token: 't0k' } }]);
  });
});

describe('opening requests', () => {
  const auth = { Authorization: 'Bearer t0k' };

  // With the publications and the user record put on 'hold', all four calls must still be
  // recorded, which shows that none of them depends on another's answer.
  it('issues the publications, the device registration and the user record without waiting', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const fake = await open({ token: 't0k', deviceId: 'dev-9' }, (f) => {
      f.services.api.on('GET /publicacao/tipo/PRINCIPAL', 'hold');
      f.services.api.on('GET /usuario', 'hold');
    });
    // Compared as a whole list, so the order counts too, and an extra or repeated request fails
    // the case.
    expect(fake.services.api.calls).toEqual([
      { method: 'GET', path: '/publicacao/tipo/OUTROS', headers: auth },
      { method: 'GET', path: '/publicacao/tipo/PRINCIPAL', headers: auth },
      {
        method: 'POST',
        path: '/usuario/atualizar-token',
        body: textBody('dev-9'),
        headers: { ...auth, 'Content-Type': 'application/json' },
      },
      { method: 'GET', path: '/usuario', headers: auth },
    ]);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  // Only a missing or null id skips the registration. The empty text is sent as it is, so a plain
  // truthiness check on `deviceId` would break the third row.
  it.each([
    ['absent', {}, false],
    ['null', { deviceId: null }, false],
    ['the empty text', { deviceId: '' }, true],
  ])('registers a device id that is %s: %s', async (_name, extra, sent) => {
    const fake = await open({ token: 't0k', ...extra });
    const registrations = fake.services.api.calls.filter((c) => c.path === '/usuario/atualizar-token');
    expect(registrations).toEqual(sent ? [expect.objectContaining({ body: textBody('') })] : []);
  });

  // The navigation is expected although no alert button was pressed: the return to sign-in does
  // not wait for the user.
  it('on a failed publications request says the session expired and returns to sign-in at once', async () => {
    const fake = await open(undefined, (f) =>
      f.services.api.on('GET /publicacao/tipo/PRINCIPAL', failure(401)),
    );
    expect(fake.alerts).toEqual([
      {
        title: 'Ops',
        message: 'O tempo de sua sessão expirou, efetue o login novamente.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(fake.navigations).toEqual([{ name: 'Login' }]);
  });

  it('shows the feed in its order and hands the rows the session', async () => {
    await open({ token: 't0k', nome: 'Ana Lima' });
    for (const row of ['StoreHeader', 'TabloidOfferRow', 'ActivatableOfferRow']) {
      // The comparison is on JSON text, so the order of the props matters: the screen must pass
      // `token` before `nome`. The `key` that forces a reload is not part of the props and does
      // not show up.
      expect(screen.getByTestId(row)).toHaveTextContent(JSON.stringify({ token: 't0k', nome: 'Ana Lima' }));
    }
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
      'OFERTAS TABLOIDE',
      'PARCEIROS',
      'OFERTAS ATIVAVEIS',
      'COMO PARTICIPAR DO MELGRANA',
    ]);
    const pages = screen.getAllByTestId('webview');
    // The undefined headers pin down that the session token is not sent along with the two web
    // pages.
    expect(pages.map((p) => [p.props.source.uri, p.props.source.headers])).toEqual([
      ['https://melgrana.test/parceiros.html', undefined],
      ['https://melgrana.test/#participar', undefined],
    ]);
  });

  // Neither answer counts as a failed session: the rest of the feed is still there and no alert is
  // raised.
  it.each([
    ['an empty list', answer([])],
    ['an answer that is not a list', answer({ erro: 'x' })],
  ])('leaves the banner row empty for %s', async (_name, reply) => {
    const fake = await open(undefined, (f) => f.services.api.on('GET /publicacao/tipo/PRINCIPAL', reply));
    expect(screen.queryByRole('button', { name: 'Dentro' })).toBeNull();
    expect(screen.getByText('OFERTAS TABLOIDE')).toBeTruthy();
    expect(fake.alerts).toEqual([]);
  });
});

describe('banners', () => {
  // Each row gives the expected navigations and the expected outside links. The last three expect
  // both lists empty, so those touches do nothing at all.
  it.each([
    ['Dentro', [{ name: 'AbrirNoApp', params: { url: 'https://melgrana.test/' } }], []],
    ['Fora', [], ['https://loja.test/']],
    ['Sem link', [], []],
    ['Intent', [], []],
    ['Script', [], []],
  ])('touching %s', async (label, navigations, opened) => {
    const fake = await open();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(fake.navigations).toEqual(navigations);
    expect(fake.services.links.opened).toEqual(opened);
  });
});

describe('page request', () => {
  // Only the known page names lead anywhere; an unknown name or null leaves the user on the home
  // screen.
  it.each([
    ['ofertas', [{ name: 'Ofertas', params: { token: 't0k', nome: 'Ana' } }]],
    ['cadastro', [{ name: 'MeuCadastro', params: { token: 't0k', nome: 'Ana' } }]],
    ['outra', []],
    [null, []],
  ])('goToPage %j on creation', async (goToPage, expected) => {
    const fake = await open({ token: 't0k', nome: 'Ana', goToPage });
    expect(fake.navigations).toEqual(expected);
  });

  // `rand` is what marks a request as new. The first rerender names a page but keeps 0.1, so
  // nothing happens; the second changes it to 0.2 and the page opens.
  it('follows the page again only when a new rand arrives', async () => {
    const fake = await open({ token: 't0k', nome: 'Ana', goToPage: null, rand: 0.1 });
    await fake.rerender({ token: 't0k', nome: 'Ana', goToPage: 'ofertas', rand: 0.1 });
    expect(fake.navigations).toEqual([]);
    await fake.rerender({ token: 't0k', nome: 'Ana', goToPage: 'ofertas', rand: 0.2 });
    expect(fake.navigations).toEqual([{ name: 'Ofertas', params: { token: 't0k', nome: 'Ana' } }]);
    // New parameters must not load the feed again: the count stays at one after two rerenders.
    expect(fake.services.api.calls.filter((c) => c.path === '/publicacao/tipo/PRINCIPAL')).toHaveLength(1);
  });
});

describe('pop-up and action menu', () => {
  // The pop-up appears even when its request fails, so it has to be closable without any
  // publication in it.
  it.each([
    [
      'with publications',
      answer([{ idPublicacao: 11, imagem: 'https://img.test/p.jpg', descricao: 'Popup' }]),
    ],
    ['with none', failure()],
  ])('shows the pop-up %s until its close icon is touched', async (_name, reply) => {
    await open(undefined, (f) => f.services.api.on('GET /publicacao/tipo/OUTROS', reply), {
      keepPopup: true,
    });
    expect(screen.getByTestId('publication-popup')).toBeTruthy();
    // The query passes over hidden elements by default, so the feed beneath counts as absent until
    // the pop-up closes.
    expect(screen.queryByText('OFERTAS TABLOIDE')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByTestId('publication-popup')).toBeNull();
    expect(screen.getByText('OFERTAS TABLOIDE')).toBeTruthy();
  });

  // The three actions are pressed in a row without opening the menu again, so running one must
  // leave it open. The same button then closes it under its other name.
  it('opens the actions and runs each', async () => {
    const fake = await open({ token: 't0k', nome: 'Ana' });
    expect(screen.queryByRole('button', { name: 'Chat Online' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu de ações' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Chat Online' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Notificações' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Tabloide' }));
    expect(fake.services.links.opened).toEqual(['https://chat.test/send?phone=5544999990000&text=Oi']);
    expect(fake.navigations).toEqual([
      { name: 'Notificacao', params: { token: 't0k', nome: 'Ana' } },
      { name: 'AbrirNoApp', params: { url: 'https://tabloide.test/v3/' } },
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar menu de ações' }));
    expect(screen.queryByRole('button', { name: 'Tabloide' })).toBeNull();
  });
});

describe('pictures behind the pop-up', () => {
  const POPUP = answer([{ idPublicacao: 11, imagem: 'https://img.test/p.jpg', descricao: 'Popup' }]);
  // The feed lies under the pop-up's layer, hidden from a person's queries while it shows.
  const bannerSource = () =>
    screen
      .getByRole('button', { name: 'Dentro', includeHiddenElements: true })
      .queryAll((node) => node.type === 'Image')[0]?.props.source;

  // Either event alone has to release the banners. Closing matters because the pop-up's pictures
  // may not have finished by then, and the banners would otherwise stay blank.
  it.each([
    ['its own pictures have loaded', () => fireEvent(screen.getByLabelText('Popup'), 'loadEnd')],
    ['it is closed', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
  ])('keep the banners waiting until %s', async (_name, letGo) => {
    await open(undefined, (f) => f.services.api.on('GET /publicacao/tipo/OUTROS', POPUP), {
      keepPopup: true,
    });
    expect(bannerSource()).toBeUndefined();
    await letGo();
    expect(bannerSource()).toEqual({ uri: 'https://img.test/1.jpg' });
  });

  // A failed request brings no picture whose loading could release the banners, so they must start
  // without one.
  it('do not wait when the pop-up has no picture of its own', async () => {
    await open(undefined, (f) => f.services.api.on('GET /publicacao/tipo/OUTROS', failure()), {
      keepPopup: true,
    });
    expect(bannerSource()).toEqual({ uri: 'https://img.test/1.jpg' });
  });
});
