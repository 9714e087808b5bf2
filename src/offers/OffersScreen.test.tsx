/*
 * Drives the whole offers screen against fake services: each test sets the reply to a request,
 * opens the screen and checks what is drawn or which calls were recorded. The first group covers
 * loading, the greeting and the order of columns at different widths. The activation tests then
 * press a card's button and follow the PUT through success, failure, overlapping answers and
 * repeated presses. The last one checks that a failed load leads to the sign-in screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { EMPTY_BODY } from '@/backend/ApiClient';
import { ServicesProvider } from '@/core/services';
import { requestsOfDoublePress } from '@/testing/doublePress';
import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';

import { OffersScreen } from './OffersScreen';
import { rawOffer, shownTexts } from './testFixtures';

/**
 * The three lists feed the three columns, and the ids 1 to 3, 11 and 21 don't overlap, so an id
 * alone tells which column a card belongs to. Offer 3 has a null activation date, which still
 * counts as activated.
 */
const REPLY = {
  ativaveis: [rawOffer(1), rawOffer(2), rawOffer(3, { dataAtivacao: null })],
  preco2: [rawOffer(11)],
  outras: [rawOffer(21)],
  loja: 'Corvane Centro',
};

/**
 * An async act with an empty body lets settled promises run their callbacks and React apply the
 * updates before the next check.
 */
const flush = () => act(async () => {});

type Params = { token?: string; nome?: string; rand?: number };

/**
 * Registers the reply before rendering, since the screen asks for the offers as soon as it is
 * shown. With the reply 'hold' the request stays pending until the test resolves it.
 */
async function open(options: { width?: number; reply?: unknown; params?: Params } = {}) {
  const fake = createFakeServices({ windowWidth: () => options.width ?? 375 });
  // Tests for the key itself, so that an explicit undefined reply would be passed on and not
  // replaced by the default answer.
  fake.services.api.on('GET /ofertas', 'reply' in options ? (options.reply as never) : answer(REPLY));
  const params = options.params ?? { token: 't0k', nome: 'maria da silva' };
  const { result } = await renderWithServices(<OffersScreen route={{ params }} />, fake);
  await flush();
  // Reuses the same services object, so requests made before and after the new params add up in
  // one list of calls.
  const rerender = (next: Params) =>
    result.rerender(
      <ServicesProvider services={fake.services}>
        <OffersScreen route={{ params: next }} />
      </ServicesProvider>,
    );
  return { fake, result, rerender };
}

/**
 * Column titles carry the header role, so this lists the columns in order and gives an empty list
 * when there are none.
 */
const titles = () => screen.queryAllByRole('header').map((header) => header.props.children);
/**
 * Limits queries to one card, which matters because several cards have a button or text with the
 * same words.
 */
const card = (id: number) => within(screen.getByTestId(`oferta-${id}`));
const pressActivate = (id: number) =>
  fireEvent.press(card(id).getByRole('button', { name: /^Ativar oferta / }));

describe('offers screen', () => {
  it('asks for the offers once with the bearer token, and not again when shown anew', async () => {
    const { fake, rerender } = await open();
    // Only rand differs here; the token is the same, so the single GET recorded below must remain
    // the only call.
    await rerender({ token: 't0k', nome: 'maria da silva', rand: 0.7 });
    await flush();
    expect(fake.services.api.calls).toEqual([
      { method: 'GET', path: '/ofertas', headers: { Authorization: 'Bearer t0k' } },
    ]);
  });

  // Width 340 gets the regular layout although it lies between 320 and 360, which are both
  // compact, so the rule is not a plain upper limit. The layout also reverses the column order and
  // decides whether the name is capitalised.
  it.each([
    [
      320,
      'Olá Maria Da Silva , você esta visualizando as ofertas de :',
      ['OFERTAS MEU CORVANE', 'OFERTAS EXCLUSIVAS APP', 'OUTRAS OFERTAS'],
    ],
    [
      340,
      'Olá maria da silva , você esta visualizando as ofertas da loja:',
      ['OUTRAS OFERTAS', 'OFERTAS EXCLUSIVAS APP', 'OFERTAS MEU CORVANE'],
    ],
    [
      360,
      'Olá Maria Da Silva , você esta visualizando as ofertas de :',
      ['OFERTAS MEU CORVANE', 'OFERTAS EXCLUSIVAS APP', 'OUTRAS OFERTAS'],
    ],
    [
      361,
      'Olá maria da silva , você esta visualizando as ofertas da loja:',
      ['OUTRAS OFERTAS', 'OFERTAS EXCLUSIVAS APP', 'OFERTAS MEU CORVANE'],
    ],
  ])('at width %d greets with %j and shows the columns %j', async (width, greeting, columns) => {
    const { result } = await open({ width });
    // Nested texts are joined into one string, so the first entry holds the whole greeting,
    // including the blank between the name and the comma.
    expect(shownTexts(result.toJSON())[0]).toBe(greeting);
    expect(titles()).toEqual(columns);
    expect(screen.getByText('Corvane Centro').props.numberOfLines).toBe(
      width === 320 || width === 360 ? 3 : 2,
    );
  });

  it('shows the spinner until the answer, then only the columns that have offers', async () => {
    const { fake } = await open({ reply: 'hold' });
    expect(screen.getByLabelText('Carregando ofertas')).toBeTruthy();
    expect(titles()).toEqual([]);
    // The answer has no preco2 or outras list, and the columns for those must be left out instead
    // of appearing empty.
    await act(async () =>
      fake.services.api.pending[0].resolve(answer({ ativaveis: [rawOffer(1)], loja: 'X' })),
    );
    expect(screen.queryByLabelText('Carregando ofertas')).toBeNull();
    expect(titles()).toEqual(['OFERTAS EXCLUSIVAS APP']);
  });

  it('gives each activatable offer the card its activation date asks for', async () => {
    await open();
    expect(card(1).getByRole('button', { name: /^Ativar oferta / })).toBeTruthy();
    // queryByRole returns null when nothing matches, so it suits a check for absence; getByRole
    // would throw.
    expect(card(3).queryByRole('button')).toBeNull();
    expect(card(3).getByText('OFERTA ATIVADA EM:')).toBeTruthy();
  });

  it('activates an offer and draws the answer’s list', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { fake } = await open();
    fake.services.api.on('PUT /ofertas/1', answer({ data: [rawOffer(1, { dataAtivacao: '05/11' })] }));
    await pressActivate(1);
    await flush();
    // The call at index 0 is the GET that loaded the screen, so the activation is at index 1.
    expect(fake.services.api.calls[1]).toEqual({
      method: 'PUT',
      path: '/ofertas/1',
      body: EMPTY_BODY,
      headers: { Authorization: 'Bearer t0k' },
    });
    expect(card(1).getByText('05/11')).toBeTruthy();
    expect(card(1).queryByRole('button')).toBeNull();
    // The answer's list replaces the activatable offers as a whole: it holds only offer 1, so
    // offer 2 disappears, while offer 11 stays because it belongs to another list.
    expect(screen.queryByTestId('oferta-2')).toBeNull();
    expect(screen.getByTestId('oferta-11')).toBeTruthy();
    // The button that gave way is replaced by words for screen readers.
    expect(said).toHaveBeenCalledWith('Oferta Oferta 1 ativada');
    // The spy replaces a method on a shared module, so it is put back for the tests that follow.
    said.mockRestore();
  });

  it.each([
    ['an answer without a list', answer({ mensagem: 'ok' })],
    ['a failure', failure(500)],
  ])('keeps the list after %s', async (_case, reply) => {
    const { fake } = await open();
    fake.services.api.on('PUT /ofertas/1', reply);
    await pressActivate(1);
    await flush();
    expect(card(1).getByRole('button', { name: /^Ativar oferta / })).toBeTruthy();
    expect(screen.getByTestId('oferta-2')).toBeTruthy();
    // A failed activation stays silent: no alert is raised and the button remains, so the customer
    // can press again.
    expect(fake.alerts).toEqual([]);
  });

  // Arrival decides, not the order of the presses. Offer 2 is answered first with both offers
  // activated, then the answer for offer 1 arrives with offer 2 still open, and its button comes
  // back.
  it('draws the list of the last answer to arrive', async () => {
    const { fake } = await open();
    fake.services.api.on('PUT /ofertas/*', 'hold');
    await pressActivate(1);
    await pressActivate(2);
    const [first, second] = fake.services.api.pending;
    expect([first.call.path, second.call.path]).toEqual(['/ofertas/1', '/ofertas/2']);
    await act(async () =>
      second.resolve(
        answer({ data: [rawOffer(1, { dataAtivacao: '05/11' }), rawOffer(2, { dataAtivacao: '05/11' })] }),
      ),
    );
    await act(async () =>
      first.resolve(answer({ data: [rawOffer(1, { dataAtivacao: '05/11' }), rawOffer(2)] })),
    );
    expect(card(1).queryByRole('button')).toBeNull();
    expect(card(2).getByRole('button', { name: /^Ativar oferta / })).toBeTruthy();
  });

  it('ignores "Ativar" on an offer whose activation is in flight, but not on another offer', async () => {
    const { fake } = await open();
    const activateOne = async () => {
      await pressActivate(1);
      await flush();
    };
    const counts = await requestsOfDoublePress(fake.services.api, 'PUT /ofertas/1', activateOne, failure());
    // Pressing twice in a row sends one request, and after the failure a further press sends the
    // second, so the block ends once the answer is in.
    expect(counts).toEqual([1, 2]);
    fake.services.api.on('PUT /ofertas/2', 'hold');
    await pressActivate(2);
    // The slice drops the initial GET. What remains is two requests for offer 1 and one for offer
    // 2, which was pressed after them.
    expect(fake.services.api.calls.map((c) => c.path).slice(1)).toEqual([
      '/ofertas/1',
      '/ofertas/1',
      '/ofertas/2',
    ]);
  });

  // The alert and the move to the sign-in screen are both expected from one failed load, with no
  // press in between.
  it('sends the customer to sign in again when the offers cannot be loaded', async () => {
    const { fake } = await open({ reply: failure(401) });
    expect(fake.alerts).toEqual([
      {
        title: 'Ops',
        message: 'O tempo de sua sessão expirou, efetue o login novamente.',
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(fake.navigations).toEqual([{ name: 'Login', params: undefined }]);
  });
});
