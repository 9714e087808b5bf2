/*
 * Renders the home feed's offer rows and store header over faked services, then checks the texts,
 * requests and navigation that result. The reply to GET /ofertas is set before rendering, because
 * the components ask for the offers without any touch. A reply of 'hold' keeps the request
 * pending, so a test can look at the loading state and then resolve it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EMPTY_BODY } from '@/backend/ApiClient';
import { answer, createFakeServices, failure, renderWithServices } from '@/testing/fakeServices';

import { ActivatableOfferRow, StoreHeader, TabloidOfferRow } from './HomeOfferRows';
import { rawOffer, shownTexts } from './testFixtures';

const flush = () => act(async () => {});

/**
 * The default reply names a store but has no offers, which is the empty case for both rows. The
 * fake services are returned as well, so that a test can read the calls or render again over the
 * same ones.
 */
async function open(
  ui: React.ReactElement,
  reply: unknown = answer({ ativaveis: [], outras: [], loja: 'Loja 12' }),
) {
  const fake = createFakeServices();
  fake.services.api.on('GET /ofertas', reply as never);
  const { result } = await renderWithServices(ui, fake);
  await flush();
  return { fake, result };
}

const ROWS = [
  ['TabloidOfferRow', <TabloidOfferRow key="t" token="t0k" />],
  ['ActivatableOfferRow', <ActivatableOfferRow key="a" token="t0k" />],
] as const;

describe('home offer rows', () => {
  it.each(ROWS)('%s shows the spinner beside the placeholder while loading', async (_name, row) => {
    await open(row, 'hold');
    expect(screen.getByLabelText('Carregando ofertas')).toBeTruthy();
    expect(screen.getByTestId('placeholder-offer-row')).toBeTruthy();
  });

  // The placeholder stands for both loading and empty; only the spinner tells the two apart.
  it.each(ROWS)('%s keeps only the placeholder when its list is empty', async (_name, row) => {
    await open(row);
    expect(screen.queryByLabelText('Carregando ofertas')).toBeNull();
    expect(screen.getByTestId('placeholder-offer-row')).toBeTruthy();
  });

  // The kept offers include one with an empty activation date, so a row that fell back on the
  // wallet would show both 'Café' and an activation button. The absence checks at the end rule out
  // each.
  it.each(ROWS)(
    '%s stays as at creation when no answer comes, though the wallet keeps offers',
    async (_name, row) => {
      const fake = createFakeServices();
      await fake.services.wallet.signedIn('52998224725');
      await fake.services.wallet.keep('offers', {
        ofertasAtivavel: [{ key: 'k', descricao: 'Café', dataAtivacao: '' }],
        ofertasPreco2: [],
        ofertasTabloide: [{ key: 'k', descricao: 'Café' }],
        loja: 'Loja 12',
      });
      // A failure does not end the loading state: the spinner is still expected after it.
      fake.services.api.on('GET /ofertas', failure());
      await renderWithServices(row, fake);
      await flush();
      await flush();
      expect(screen.getByLabelText('Carregando ofertas')).toBeTruthy();
      expect(screen.getByTestId('placeholder-offer-row')).toBeTruthy();
      expect(screen.queryByText('Café')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Ativar oferta / })).toBeNull();
    },
  );

  it('the three share one request and each shows its own part', async () => {
    const { fake, result } = await open(
      <>
        <StoreHeader token="t0k" nome="Ana" />
        <TabloidOfferRow token="t0k" />
        <ActivatableOfferRow token="t0k" />
      </>,
      'hold',
    );
    // The whole list of calls is compared, so a second GET from any of the three components would
    // fail here.
    expect(fake.services.api.calls).toEqual([
      { method: 'GET', path: '/ofertas', headers: { Authorization: 'Bearer t0k' } },
    ]);
    // Each list gets a product of its own, so a row that read the other's list would leave one
    // name out.
    await act(async () =>
      fake.services.api.pending[0].resolve(
        answer({
          ativaveis: [rawOffer(1, { descricao: 'Café' })],
          outras: [rawOffer(2, { descricao: 'Arroz' })],
          loja: 'Loja 12',
        }),
      ),
    );
    const texts = shownTexts(result.toJSON());
    expect(texts).toEqual(expect.arrayContaining([' Loja 12', 'Café', 'Arroz']));
  });

  // Sharing lasts only while a request is under way. The first one has been answered before the
  // second render, so the same services record two calls.
  it('asks again once the first request has ended', async () => {
    const first = await open(<TabloidOfferRow token="t0k" />);
    await renderWithServices(<TabloidOfferRow token="t0k" />, first.fake);
    await flush();
    expect(first.fake.services.api.calls).toHaveLength(2);
  });

  it('greets and names the store', async () => {
    const { fake, result } = await open(<StoreHeader token="t0k" nome="Ana" />, 'hold');
    expect(screen.getByLabelText('Carregando loja')).toBeTruthy();
    // The reply has no offer lists at all, and the header still shows the store.
    await act(async () => fake.services.api.pending[0].resolve(answer({ loja: 'Corvane Centro' })));
    expect(shownTexts(result.toJSON())).toEqual([
      'Olá Ana, você esta visualizando as ofertas da loja:',
      ' Corvane Centro',
    ]);
    expect(screen.queryByLabelText('Carregando loja')).toBeNull();
  });

  it('shows a tabloid cell and opens the online shop from it', async () => {
    const { fake, result } = await open(
      <TabloidOfferRow token="t0k" />,
      answer({ outras: [rawOffer(21, { preco: '4,99', limite: 6, unidadeProduto: 'KG' })] }),
    );
    // The limit of 6 gives 'máx. 6 und.'; the unit 'KG' changes nothing, since 'und.' is fixed
    // text.
    expect(shownTexts(result.toJSON())).toEqual([
      '4,99',
      'Descrição 21',
      'Válido até: 31/12  máx. 6 und.',
      'Ver no site',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Ver no site' }));
    expect(fake.navigations).toEqual([{ name: 'Ecoommerce', params: undefined }]);
  });

  it('activates from the row and shows the activation date', async () => {
    const { fake, result } = await open(
      <ActivatableOfferRow token="t0k" />,
      answer({ ativaveis: [rawOffer(1, { desconto: 20 }), rawOffer(2, { dataAtivacao: null })] }),
    );
    // Offer 1 has its discount set to 20 and still offers the button. Offer 2 has a null date,
    // which counts as activated, so its text ends after 'ATIVADA EM '.
    expect(shownTexts(result.toJSON())).toEqual([
      '20% de Desconto',
      'Descrição 1',
      'Válido até:  31/12 máx.  10 und.',
      'Ativar Oferta',
      '15% de Desconto',
      'Descrição 2',
      'Válido até:  31/12 máx.  10 und.',
      'ATIVADA EM ',
    ]);
    // The answer to the activation carries the offers under `data`, and the row takes its new
    // state from there: offer 1 comes back with the date 05/11.
    fake.services.api.on(
      'PUT /ofertas/1',
      answer({ data: [rawOffer(1, { dataAtivacao: '05/11' }), rawOffer(2, { dataAtivacao: null })] }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Ativar oferta Oferta 1' }));
    await flush();
    // The call at index 0 is the GET that loaded the row.
    expect(fake.services.api.calls[1]).toEqual({
      method: 'PUT',
      path: '/ofertas/1',
      body: EMPTY_BODY,
      headers: { Authorization: 'Bearer t0k' },
    });
    expect(screen.getByText('ATIVADA EM 05/11')).toBeTruthy();
    // No button is left: offer 1 now has a date, and the null of offer 2 already counted as
    // activated.
    expect(screen.queryByRole('button', { name: /^Ativar oferta / })).toBeNull();
  });
});
