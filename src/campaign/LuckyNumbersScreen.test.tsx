/*
 * Checks the lucky numbers screen from request to rendered text, using fake services in place of
 * the network. Each test registers a reply, renders the screen through the shared helper and then
 * reads the cards or draw lines. The cases cover order, draw flags and replies that carry no
 * usable lists.
 */
import { act, screen } from '@testing-library/react-native';

import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';

import { LuckyNumbersScreen } from './LuckyNumbersScreen';

/**
 * Base for the fixtures: spread first, so that a test names only the flags it turns on.
 */
const NONE = { primeiroSorteio: false, segundoSorteio: false, terceiroSorteio: false, quartoSorteio: false };

async function open(reply: ReturnType<typeof answer>) {
  const fake = createFakeServices();
  // The reply must be registered before rendering, because the screen sends its request as soon as
  // it mounts.
  fake.services.api.on('GET /numeros-sorte', reply);
  await renderWithServices(<LuckyNumbersScreen route={{ params: { token: 'tok' } }} />, fake);
  // An empty async act lets the reply's promise settle and the cards render before any assertion
  // runs.
  await act(async () => {});
  return fake;
}

/**
 * Returns an empty array when nothing matches, so the tests can also assert that there are no
 * cards.
 */
const cardTexts = () => screen.queryAllByText(/^Número: /).map((node) => node.props.children);

it('asks with the bearer token and lists the store numbers before the general ones', async () => {
  const fake = await open(
    answer({
      geral: [
        { ...NONE, numeroSorte: 20001, dataInclusao: '02/11/2021 10:00' },
        { ...NONE, numeroSorte: '20002', dataInclusao: '03/11/2021' },
      ],
      loja: [{ ...NONE, numeroSorte: 10001, dataInclusao: '01/11/2021', primeiroSorteio: true }],
    }),
  );
  expect(fake.services.api.calls).toEqual([
    { method: 'GET', path: '/numeros-sorte', headers: { Authorization: 'Bearer tok' } },
  ]);
  // The reply lists geral first, yet the loja card leads; a number sent as text reads the same as
  // a numeric one.
  expect(cardTexts()).toEqual(['Número: 10001', 'Número: 20001', 'Número: 20002']);
  expect(screen.getByText('gerado em 02/11/2021 10:00')).toBeTruthy();
  expect(screen.getAllByText('Sorteios participantes')).toHaveLength(3);
  expect(screen.getAllByText(/º Sorteio/).map((node) => node.props.children)).toEqual([
    '1º Sorteio - 13/11/2021',
  ]);
});

it.each([
  ['no flag', NONE, []],
  [
    'the second and fourth',
    { ...NONE, segundoSorteio: true, quartoSorteio: true },
    ['2º Sorteio - 20/11/2021', '4º Sorteio - 04/12/2021'],
  ],
  [
    'all four',
    { primeiroSorteio: true, segundoSorteio: true, terceiroSorteio: true, quartoSorteio: true },
    [
      '1º Sorteio - 13/11/2021',
      '2º Sorteio - 20/11/2021',
      '3º Sorteio - 27/11/2021',
      '4º Sorteio - 04/12/2021',
    ],
  ],
  ['flags sent as text', { ...NONE, primeiroSorteio: 'true' }, []],
])('a number with %s shows those draw lines', async (_, flags, lines) => {
  // Only a real boolean true adds a line: the text 'true' in the last row yields none.
  await open(answer({ geral: [{ ...flags, numeroSorte: 7, dataInclusao: 'hoje' }], loja: [] }));
  expect(screen.queryAllByText(/º Sorteio/).map((node) => node.props.children)).toEqual(lines);
});

it.each([
  ['a failure', failure(500)],
  ['empty lists', answer({ geral: [], loja: [] })],
  ['an answer without lists', answer({ mensagem: 'x' })],
  ['a text answer', answer('erro')],
])('%s shows the title alone', async (_, reply) => {
  await open(reply);
  expect(screen.getByText('Meus Números da Sorte')).toBeTruthy();
  expect(cardTexts()).toEqual([]);
});

it('a missing list shows no cards for it', async () => {
  await open(answer({ loja: [{ ...NONE, numeroSorte: 5, dataInclusao: 'ontem' }] }));
  expect(cardTexts()).toEqual(['Número: 5']);
});
