/*
 * Renders the menu over fake services at a chosen window width and checks what a press leads to.
 * The fakes record navigations, alerts and requests, so the tests compare those records instead of
 * following real screens. The stored login matters as much as the route's params: the menu reads
 * it asynchronously after mounting, so tests let pending promises settle before pressing a row
 * that needs it. The last tables check the word capitaliser and the menu data directly, without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServicesProvider } from '@/core/services';
import { createMemoryCredentialStore } from '@/platform/encryptedStore';
import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';

import { capitaliseWords } from '@/ui/display';

import { NARROW_MENU, WIDE_MENU } from './mainMenu';
import { MainMenuScreen } from './MainMenuScreen';

/**
 * An empty async act lets promises that are already pending settle and applies the state updates
 * they cause, such as the login read started by the menu's effect.
 */
const flush = () => act(async () => {});

/**
 * The login is stored before rendering because the menu reads it on mount. The caller's params are
 * spread last, so they override the default token and name, and the fixed random value makes the
 * offers navigation predictable.
 */
async function open(width: number, params: { token?: string; nome?: string; foto?: string } = {}) {
  const fake = createFakeServices({ windowWidth: () => width, random: () => 0.25 });
  await fake.services.credentials.set('login', '38417290532');
  await renderWithServices(
    <MainMenuScreen route={{ params: { token: 't0k', nome: 'ana lima', ...params } }} />,
    fake,
  );
  await flush();
  return fake;
}

/**
 * The buttons come back in tree order, so comparing this array checks the order of the rows as
 * well as their presence.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

/**
 * Both menus end with these nine rows; only the three rows before them depend on the width.
 */
const TAIL = [
  'Alterar minha senha',
  'Ofertas Personalizadas',
  'Notificações',
  'Cartão Corvane',
  'Lojas',
  'Politicas',
  'Compras Online',
  'Atendimento',
  'Sair',
];

// The widths sit on both sides of the switch: 360 still gives the narrow menu, and 361 is the
// first to give the wide one.
it.each([
  [320, ['Melgrana', 'Minha Conta', 'Vale Compras', ...TAIL]],
  [360, ['Melgrana', 'Minha Conta', 'Vale Compras', ...TAIL]],
  [361, ['Melgrana 2021', 'Vale compras Melgrana', 'Minha Conta', ...TAIL]],
])('at width %d lists its rows in order', async (width, expected) => {
  await open(width);
  expect(labels()).toEqual(expected);
  expect(screen.getByText('Versão 4.2.5.G')).toBeTruthy();
});

/**
 * These are the params a session route must receive. They match the defaults in open, and the
 * stored login is not among them.
 */
const session = { token: 't0k', nome: 'ana lima' };
// Width 400 selects the wide menu, which is why the voucher row has its long label here. Entries
// without params expect the route name alone, so a token passed to one of those pages would fail
// the comparison.
it.each([
  ['Minha Conta', { name: 'MeuCadastro', params: session }],
  ['Vale compras Melgrana', { name: 'Cupons', params: session }],
  ['Alterar minha senha', { name: 'NovaSenha', params: session }],
  ['Ofertas Personalizadas', { name: 'Ofertas', params: { ...session, rand: 0.25 } }],
  ['Notificações', { name: 'Notificacao', params: session }],
  ['Cartão Corvane', { name: 'Cartaocorvaneweb' }],
  ['Lojas', { name: 'Lojasweb' }],
  ['Politicas', { name: 'Politicasweb' }],
  ['Compras Online', { name: 'Ecoommerce' }],
  ['Atendimento', { name: 'faleConosco' }],
])('%s navigates', async (label, navigation) => {
  const fake = await open(400);
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(fake.navigations).toEqual([navigation]);
});

it('narrow "Vale Compras" opens the vouchers too', async () => {
  const fake = await open(360);
  await fireEvent.press(screen.getByRole('button', { name: 'Vale Compras' }));
  expect(fake.navigations).toEqual([{ name: 'Cupons', params: session }]);
});

// The username in the expected path can only come from the credential store, since the route's
// params carry no login. The flush after the press is needed because the gate is loaded by a
// dynamic import before it sends its request.
it('the campaign row runs the gate with the stored login and the token', async () => {
  const fake = await open(360);
  fake.services.acceptance.on('GET /cliente/tipo*', answer([]));
  await fireEvent.press(screen.getByRole('button', { name: 'Melgrana' }));
  await flush();
  expect(fake.services.acceptance.calls.map((c) => c.path)).toEqual([
    '/cliente/tipo?tipoPolitica=MELGRANA&username=38417290532',
  ]);
  expect(fake.alerts.map((a) => a.title)).toEqual(['Aviso']);
});

// The store changes first, then a new params object is handed in, because that object's identity
// is what makes the effect run again. The request must then carry the second login, 24681357928.
it('reads the stored login again when the session is handed in again', async () => {
  const fake = createFakeServices({ windowWidth: () => 360 });
  fake.services.acceptance.on('GET /cliente/tipo*', answer([]));
  const menu = (nome: string) => (
    <ServicesProvider services={fake.services}>
      <MainMenuScreen route={{ params: { token: 't0k', nome } }} />
    </ServicesProvider>
  );
  const { result } = await renderWithServices(
    <MainMenuScreen route={{ params: { token: 't0k', nome: 'a' } }} />,
    fake,
  );
  await flush();
  await fake.services.credentials.set('login', '24681357928');
  await result.rerender(menu('b'));
  await flush();
  await fireEvent.press(screen.getByRole('button', { name: 'Melgrana' }));
  await flush();
  expect(fake.services.acceptance.calls.map((c) => c.path)).toEqual([
    '/cliente/tipo?tipoPolitica=MELGRANA&username=24681357928',
  ]);
});

// Every step writes into one shared array, so the order between the store and the navigation can
// be compared. Each write logs once before and once after it is awaited: "stored password" ahead
// of "set login" proves the writes do not overlap.
it('signs out by forgetting the store, clearing the password, then the login, then returning to sign-in', async () => {
  const credentials = createMemoryCredentialStore({ login: '38417290532', password: 'segredo' });
  const order: string[] = [];
  // The original methods are kept so that the logging wrappers can still do the real work on the
  // in-memory store.
  const forget = credentials.forget;
  credentials.forget = async () => {
    order.push('forget');
    await forget();
  };
  const set = credentials.set;
  credentials.set = async (key, value) => {
    order.push(`set ${key}=${JSON.stringify(value)}`);
    await set(key, value);
    order.push(`stored ${key}`);
  };
  const fake = createFakeServices({ credentials });
  // Navigation is replaced rather than read from the fake's own record, so that it lands in the
  // same sequence as the credential steps.
  fake.services.navigate = ((name: string) =>
    order.push(`navigate ${name}`)) as typeof fake.services.navigate;
  await renderWithServices(<MainMenuScreen route={{ params: session }} />, fake);
  await fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
  await flush();
  expect(order).toEqual([
    'forget',
    'set password=""',
    'stored password',
    'set login=""',
    'stored login',
    'navigate Login',
  ]);
  expect(credentials.entries.get('login')).toBe('');
  expect(credentials.entries.get('password')).toBe('');
});

// The photo arrives as bare base64 and must gain the data URI prefix; without one, the placeholder
// takes its place. The name is also checked in its capitalised form.
it.each([
  ['a photo', 'Zm90bw==', 'data:image/png;base64,Zm90bw=='],
  ['no photo', '', null],
])('header with %s', async (_name, foto, uri) => {
  await open(400, { foto, nome: 'maria da silva' });
  expect(screen.getByText('Bem-vindo(a)')).toBeTruthy();
  expect(screen.getByText('Maria Da Silva')).toBeTruthy();
  if (uri) expect(screen.getByLabelText('Foto do perfil').props.source).toEqual({ uri });
  else expect(screen.getByTestId('no-photo')).toBeTruthy();
});

// Only the first letter of a word is raised: "ANA" keeps its other capitals, and the spaces around
// "dupla" survive.
it.each([
  ['joão paulo', 'João Paulo'],
  ['ANA', 'ANA'],
  ['  dupla  ', '  Dupla  '],
  ['', ''],
])('capitalises %j', (given, shown) => expect(capitaliseWords(given)).toBe(shown));

/**
 * The colours are written out instead of taken from the theme, so a change to the theme's values
 * shows up here.
 */
const PINK = '#e759ce';
const BLUE = '#0f66a8';
const TAIL_ROWS = [
  ['Alterar minha senha', 'lock', BLUE],
  ['Ofertas Personalizadas', 'local-offer', BLUE],
  ['Notificações', 'notifications', BLUE],
  ['Cartão Corvane', 'credit-card', BLUE],
  ['Lojas', 'store', BLUE],
  ['Politicas', 'drafts', BLUE],
  ['Compras Online', 'local-grocery-store', BLUE],
  ['Atendimento', 'headset-mic', BLUE],
  ['Sair', 'keyboard-return', BLUE],
];
// Label, glyph and colour are compared row by row in order, so moving a row in either table fails
// this test too. "Vale Compras" is blue in the narrow menu, while its wide counterpart is pink.
it.each([
  [
    'narrow',
    NARROW_MENU,
    [
      ['Melgrana', 'cake', PINK],
      ['Minha Conta', 'perm-identity', BLUE],
      ['Vale Compras', 'more', BLUE],
    ],
  ],
  [
    'wide',
    WIDE_MENU,
    [
      ['Melgrana 2021', 'cake', PINK],
      ['Vale compras Melgrana', 'more', PINK],
      ['Minha Conta', 'perm-identity', BLUE],
    ],
  ],
])('the %s rows carry their glyphs, the campaign ones in the campaign colour', (_name, menu, head) => {
  expect(menu.map((row) => [row.label, row.icon, row.colour])).toEqual([...head, ...TAIL_ROWS]);
});
