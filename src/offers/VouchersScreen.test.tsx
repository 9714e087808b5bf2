/*
 * Checks the vouchers screen from the plain rules for pictures and order up to the rendered list,
 * its kept copy and its barcodes. The screen runs against fake services: a scripted `GET /voucher`
 * reply goes through decoding into the cards, and an answered list is also written to the wallet.
 * Tests of the kept copy fill the wallet before rendering, because the screen sends its request or
 * reads the copy on mount. The refresh indicator serves as the sign of whether a load has ended.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createFakeKeptPictures } from '@/platform/fakes';
import { createMemoryKeptStore } from '@/platform/keptCopies';
import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';

import { decodeKeptVouchers } from './keptAnswers';
import { shownTexts } from './testFixtures';
import { VouchersScreen } from './VouchersScreen';
import { decodeVouchers, inShowingOrder, voucherPicture } from './vouchers';
import { createWallet } from './wallet';

/**
 * Builds a voucher as the backend sends it, before decoding. The code follows from the id, so `C2`
 * on the screen identifies voucher 2 wherever it is sorted.
 */
const voucher = (idVoucher: number, utilizado: boolean, valor: unknown = 10) => ({
  idVoucher,
  valor,
  utilizado,
  codigo: `C${idVoucher}`,
  dataValidade: '31/12/2021',
  dataResgate: utilizado ? '05/11/2021' : '',
});

/**
 * Lets pending promise callbacks and the state updates they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

// The list's pull-down refresh control, where phones show the indicator.
const refreshControl = () => screen.getByTestId('cupons').props.refreshControl.props;

/**
 * Renders the screen with one reply per request, in order: the first answers the load on mount,
 * the next the first pull. Requests beyond the list get `failure()`, that is, no answer.
 */
async function open(...replies: unknown[]) {
  const fake = createFakeServices();
  let next = 0;
  fake.services.api.on('GET /voucher', () => (replies[next++] ?? failure()) as never);
  const { result } = await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);
  await flush();
  const pull = async () => {
    // The control is looked up again at each pull, so the handler called is the one from the
    // latest render.
    await act(async () => refreshControl().onRefresh());
  };
  return { fake, result, pull };
}

describe('voucher rules', () => {
  // The number 10 and the string '10' choose the same file. Values without a picture of their own
  // take the 500 one, and so does '50.0', which shows that the text is not parsed as a number.
  it.each([
    [10, false, '10.jpg'],
    ['10', true, '10ultilizado.jpg'],
    [50, false, '50.jpg'],
    [100, true, '100ultilizado.jpg'],
    ['200', false, '200.jpg'],
    [500, false, '500.jpg'],
    [20, true, '500ultilizado.jpg'],
    ['50.0', false, '500.jpg'],
    [null, false, '500.jpg'],
  ])('valor %j, used %s → %s', (valor, utilizado, file) => {
    const [decoded] = decodeVouchers([voucher(1, utilizado, valor)])!;
    expect(voucherPicture('https://img.test', decoded)).toBe(`https://img.test/assets/publicacoes/${file}`);
  });

  // Unused vouchers come first and each group keeps the order it was sent in: flags false, true,
  // false, true for ids 1 to 4 give 1, 3, then 2, 4.
  it.each([
    [
      [true, false, false],
      [2, 3, 1],
    ],
    [
      [false, true, false, true],
      [1, 3, 2, 4],
    ],
    [
      [true, true],
      [1, 2],
    ],
  ])('used flags %j show in the order %j', (used, order) => {
    const vouchers = decodeVouchers(used.map((flag, index) => voucher(index + 1, flag)))!;
    expect(inShowingOrder(vouchers).map((v) => v.codigo)).toEqual(order.map((id) => `C${id}`));
  });
});

describe('vouchers screen', () => {
  it('loads with the bearer token and shows the cards once answered', async () => {
    const fake = createFakeServices();
    // A held request stays pending until the test resolves it, which makes the loading state
    // observable.
    fake.services.api.on('GET /voucher', 'hold');
    const { result } = await renderWithServices(
      <VouchersScreen route={{ params: { token: 't0k' } }} />,
      fake,
    );
    expect(refreshControl().refreshing).toBe(true);
    await act(async () =>
      fake.services.api.pending[0].resolve(answer([voucher(1, true), voucher(2, false, 50)])),
    );
    expect(fake.services.api.calls).toEqual([
      { method: 'GET', path: '/voucher', headers: { Authorization: 'Bearer t0k' } },
    ]);
    expect(refreshControl().refreshing).toBe(false);
    // The used voucher was sent first but shows last, and without its code. The trailing spaces
    // belong to the card's own strings.
    expect(shownTexts(result.toJSON())).toEqual([
      'Código: C2',
      'Valido até: 31/12/2021 ',
      'Utilizado em: 05/11/2021 ',
    ]);
  });

  // Both replies leave `getCupons` before it touches the list or the indicator, and neither counts
  // as a missing answer that would bring up the kept copy.
  it.each([
    ['a failure', failure(500)],
    ['an answer that is not a list', answer({ mensagem: 'erro' })],
  ])('after %s keeps the list and the indicator, and reports nothing', async (_case, reply) => {
    const { fake, pull } = await open(answer([voucher(1, false)]), reply);
    // The first load must have ended here; otherwise the turning indicator after the pull would
    // prove nothing.
    expect(refreshControl().refreshing).toBe(false);
    await pull();
    expect(refreshControl().refreshing).toBe(true);
    expect(screen.getByText('Código: C1')).toBeTruthy();
    expect(fake.alerts).toEqual([]);
  });

  it('pulling down replaces the whole list', async () => {
    const { pull } = await open(answer([voucher(1, false)]), answer([voucher(2, false)]));
    await pull();
    expect(screen.queryByText('Código: C1')).toBeNull();
    expect(screen.getByText('Código: C2')).toBeTruthy();
    expect(refreshControl().refreshing).toBe(false);
  });
});

describe('vouchers kept on the device', () => {
  const CPF = '38417290532';

  // The two logins serve different reads: `wallet.read` relies on the open session, while the
  // `saved` route passes the stored login to `readFor`.
  async function signedInWallet(overrides: Parameters<typeof createFakeServices>[0] = {}) {
    const fake = createFakeServices(overrides);
    await fake.services.credentials.set('login', CPF);
    await fake.services.wallet.signedIn(CPF);
    return fake;
  }

  it('shows the kept copy with its notice when the request gets no answer, and the answer once it comes', async () => {
    const fake = await signedInWallet();
    await fake.services.wallet.keep('vouchers', decodeVouchers([voucher(1, false)]));
    // The load on mount takes the failure and the pull takes the answer.
    const replies = [failure(), answer([voucher(2, false)])];
    fake.services.api.on('GET /voucher', () => replies.shift() ?? failure());
    await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);

    expect(await screen.findByText('Código: C1')).toBeTruthy();
    // The time comes from the moment the copy was kept, so only the shape of the date is checked.
    expect(screen.getByTestId('offline-notice').props.children).toMatch(
      /^Sem conexão — dados de \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
    expect(refreshControl().refreshing).toBe(false);

    await act(async () => refreshControl().onRefresh());
    expect(await screen.findByText('Código: C2')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // `toMatchObject` compares array lengths too, so this also proves that C1 was replaced in the
    // wallet and not joined by C2.
    expect(await fake.services.wallet.read('vouchers', decodeKeptVouchers)).toMatchObject({
      data: [expect.objectContaining({ codigo: 'C2' })],
    });
  });

  // Only a request without any reply brings up the copy. A status such as 401 or 500, or a body
  // that is no list, leaves it hidden although the wallet holds one.
  it.each([
    ['no answer (network, time-out)', true, failure()],
    ['a 401', false, failure(401, { mensagem: 'expirado' })],
    ['a 500', false, failure(500)],
    ['an answer that is not a list', false, answer({ mensagem: 'erro' })],
  ])('after %s at the first load, the kept copy under its notice shows: %s', async (_case, notice, reply) => {
    const fake = await signedInWallet();
    await fake.services.wallet.keep('vouchers', decodeVouchers([voucher(1, false)]));
    fake.services.api.on('GET /voucher', reply);
    await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);
    // The request settles first and the wallet read follows it. The rows that expect no copy need
    // both waits, or they would pass before it had a chance to appear.
    await flush();
    await flush();
    expect(screen.queryByText('Código: C1') !== null).toBe(notice);
    expect(screen.queryByTestId('offline-notice') !== null).toBe(notice);
    // Without the copy the indicator keeps turning, as the screen's own failure rule says.
    expect(refreshControl().refreshing).toBe(!notice);
    expect(fake.alerts).toEqual([]);
  });

  it("keeps the shown vouchers' pictures with the copy", async () => {
    const fake = await signedInWallet();
    const keep = jest.spyOn(fake.services.wallet, 'keep');
    // Vouchers 1 and 3 share one picture, so three vouchers give two addresses; the used one of
    // the same value has its own.
    fake.services.api.on(
      'GET /voucher',
      answer([voucher(1, false, 50), voucher(2, true, 50), voucher(3, false, 50)]),
    );
    await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);
    await flush();
    const base = fake.services.settings.imageServerBaseUrl;
    expect(keep).toHaveBeenCalledWith('vouchers', expect.any(Array), [
      `${base}/assets/publicacoes/50.jpg`,
      `${base}/assets/publicacoes/50ultilizado.jpg`,
    ]);
  });

  it('draws the pictures kept on the device, the address where a download failed, and the addresses of an answer', async () => {
    const base = 'https://img.test/assets/publicacoes';
    // The test holds on to this store so that it can look up the local path of each kept picture.
    // The 500 picture fails to download and therefore gets no path.
    const pictures = createFakeKeptPictures({ failing: [`${base}/500.jpg`] });
    const fake = await signedInWallet({ wallet: createWallet(createMemoryKeptStore(), { pictures }) });
    const vouchers = decodeVouchers([voucher(1, false, 50), voucher(2, false, 500)])!;
    await fake.services.wallet.keep('vouchers', vouchers, [`${base}/50.jpg`, `${base}/500.jpg`]);
    const replies = [failure(), answer([voucher(1, false, 50), voucher(2, false, 500)])];
    fake.services.api.on('GET /voucher', () => replies.shift() ?? failure());
    await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);
    await screen.findByTestId('offline-notice');

    const shown = () => screen.getAllByTestId('voucher-picture').map((picture) => picture.props.source);
    expect(shown()).toEqual([{ uri: pictures.kept.get(`${base}/50.jpg`) }, { uri: `${base}/500.jpg` }]);
    // Guards the comparison above, which would also hold if both sides were undefined.
    expect(shown()[0].uri).toMatch(/^file:/);

    await act(async () => refreshControl().onRefresh());
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // An answer clears the map of local pictures, so even the 50 picture, still kept on the
    // device, is drawn from its address again.
    expect(shown()).toEqual([{ uri: `${base}/50.jpg` }, { uri: `${base}/500.jpg` }]);
    expect(fake.alerts).toEqual([]);
  });

  it('opened from the sign-in screen shows the stored login’s copy without any request', async () => {
    const fake = await signedInWallet();
    await fake.services.wallet.keep('vouchers', decodeVouchers([voucher(7, false)]));
    // Closes the session but leaves the stored login, the state in which the sign-in screen offers
    // this route. The copy must then be found by login, not by session.
    await fake.services.wallet.signedIn(null);
    await renderWithServices(<VouchersScreen route={{ params: { saved: true } }} />, fake);
    await flush();
    expect(await screen.findByText('Código: C7')).toBeTruthy();
    expect(fake.services.api.calls).toEqual([]);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
  });
});

describe('voucher barcodes', () => {
  it('draws one under the code of each unused voucher only, and shows it large on a tap', async () => {
    // `restore` is declared on the next line, which works because the function body runs only once
    // the large view opens.
    const brighten = jest.fn(async () => restore);
    const restore = jest.fn();
    const fake = createFakeServices({ brightness: { brighten } });
    fake.services.api.on('GET /voucher', answer([voucher(1, true), voucher(2, false), voucher(3, false)]));
    await renderWithServices(<VouchersScreen route={{ params: { token: 't0k' } }} />, fake);
    await flush();
    // Only the two unused cards can be pressed: each is one button, named by what it shows, whose
    // picture and barcode have no name of their own.
    const cards = screen.getAllByRole('button');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual([
      'Vale compras de 10, Código: C2, Valido até: 31/12/2021',
      'Vale compras de 10, Código: C3, Valido até: 31/12/2021',
    ]);
    expect(cards.map((card) => within(card).queryAllByTestId('voucher-barcode').length)).toEqual([1, 1]);
    // The `$` lets the used card's label, which goes on with ", utilizado", pass; only a bare
    // picture name or a labelled barcode would match.
    expect(screen.queryAllByLabelText(/^(Código de barras|Vale compras de 10$)/)).toEqual([]);
    expect(screen.getByLabelText('Vale compras de 10, utilizado')).toBeTruthy();

    // The press on the text reaches the handler of the card around it.
    await fireEvent.press(screen.getByText('Código: C3'));
    await flush();
    // The small barcode in the card is decorative and has no label, so the single match is the
    // large one.
    expect(screen.getAllByLabelText('Código de barras C3')).toHaveLength(1);
    expect(brighten).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByLabelText('Fechar'));
    await flush();
    expect(screen.queryAllByLabelText('Código de barras C3')).toHaveLength(0);
    // Closing calls the function that `brighten` resolved to, once for the one time the screen was
    // brightened.
    expect(restore).toHaveBeenCalledTimes(1);
  });
});
