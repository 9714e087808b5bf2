/*
 * Checks the rules behind the offers without rendering a screen: how raw records become offers,
 * what an activation sends and accepts, and how the width and the filled lists choose the columns
 * and titles. Raw values mostly go through the real decoders first, so the card and column cases
 * work on offers shaped as the app has them.
 */
import { EMPTY_BODY } from '@/backend/ApiClient';
import { answer, createFakeClient } from '@/testing/fakeServices';
import { capitaliseWords } from '@/ui/display';
import { isCompactWidth } from '@/ui/theme';

import { cardKind, columnsFor } from './columns';
import { decodeActivation, decodeOffers, decodeOffersReply, requestActivation } from './offers';
import { rawOffer } from './testFixtures';

describe('decoding offers', () => {
  it('keeps every shown value as it came', () => {
    const [text, number, bare] = decodeOffers([
      rawOffer(1, { preco: '4,99', unidadeProduto: 'KG' }),
      rawOffer(2, { preco: 4.5, desconto: '20', limite: 3 }),
      { titulo: 'Sem id', dataAtivacao: null },
    ]);
    expect(text).toMatchObject({ idOferta: 1, key: 'id:1', preco: '4,99', unidade: 'kg', dataAtivacao: '' });
    // Numbers become text as they are: 4.5 gives '4.5', with no decimal comma or padding added.
    expect(number).toMatchObject({ preco: '4.5', desconto: '20', limite: '3' });
    // With no id the key comes from the zero-based place in the list, so the third record gets
    // '#2'.
    expect(bare).toMatchObject({
      idOferta: undefined,
      key: '#2',
      unidade: '',
      preco: '',
      dataAtivacao: null,
    });
  });

  it('tolerates any answer: lists default to empty, odd elements are dropped', () => {
    expect(decodeOffersReply('<html>')).toEqual({ ativaveis: [], preco2: [], outras: [], loja: '' });
    const reply = decodeOffersReply({ ativaveis: [null, 3, rawOffer(5)], preco2: 'x', loja: 'Loja 12' });
    expect(reply.ativaveis.map((offer) => offer.key)).toEqual(['id:5']);
    expect(reply).toMatchObject({ preco2: [], outras: [], loja: 'Loja 12' });
  });

  it('gives an offer whose id repeats an earlier one its own key, keeping both', () => {
    // The number 7 and the text '7' both make the key 'id:7', so they clash although the ids
    // differ in type. Only the key gets a suffix; idOferta stays as sent, since activation
    // requests use it.
    const offers = decodeOffers([rawOffer(7), rawOffer('7'), rawOffer(7)]);
    expect(offers.map((offer) => offer.key)).toEqual(['id:7', 'id:7~2', 'id:7~3']);
    expect(offers.map((offer) => offer.idOferta)).toEqual([7, '7', 7]);
  });

  // An empty list is a valid answer and empties the column, while undefined makes useOffers leave
  // the offers as they are.
  it.each([
    [{ data: [rawOffer(1)] }, ['id:1']],
    [{ data: [] }, []],
    [{ mensagem: 'ok' }, undefined],
    [{ data: 'x' }, undefined],
    [undefined, undefined],
  ])('activation answer %j gives %j', (body, keys) => {
    expect(decodeActivation(body)?.map((offer) => offer.key)).toEqual(keys);
  });

  // Undefined overrides the fixture's empty text and decodes to null. The number 0 must decode to
  // a text that is not empty, or the card would offer activation again.
  it.each([
    ['', 'activatable'],
    ['02/11', 'activated'],
    [null, 'activated'],
    [undefined, 'activated'],
    [0, 'activated'],
  ])('dataAtivacao %j gives the %s card', (dataAtivacao, kind) => {
    const [offer] = decodeOffers([rawOffer(1, { dataAtivacao })]);
    expect(cardKind(offer)).toBe(kind);
  });

  it('sends the activation with an empty body and the id encoded as a path segment', async () => {
    const api = createFakeClient().on('PUT /ofertas/*', answer({ data: [] }));
    await requestActivation(api, 'a/b', 'Bearer t0k');
    // Unencoded, the slash in 'a/b' would split the id into two path segments.
    expect(api.calls).toEqual([
      { method: 'PUT', path: '/ofertas/a%2Fb', body: EMPTY_BODY, headers: { Authorization: 'Bearer t0k' } },
    ]);
  });
});

describe('layout rules', () => {
  // Compact is not a threshold: 320 and 360 are compact, but 340 between them is not, and 359.5 is
  // not rounded up.
  it.each([
    [320, true],
    [340, false],
    [360, true],
    [361, false],
    [359.5, false],
    [411, false],
  ])('width %d compact: %s', (width, compact) => expect(isCompactWidth(width)).toBe(compact));

  const [one] = decodeOffers([rawOffer(1)]);
  const all = { ofertasPreco2: [one], ofertasAtivavel: [one], ofertasTabloide: [one] };

  // The column order is the same in both layouts and only the titles change: 'OUTRAS OFERTAS'
  // heads the tabloid list when compact and the price list otherwise.
  it.each([
    [true, all, ['OFERTAS MEU CORVANE', 'OFERTAS EXCLUSIVAS APP', 'OUTRAS OFERTAS']],
    [false, all, ['OUTRAS OFERTAS', 'OFERTAS EXCLUSIVAS APP', 'OFERTAS MEU CORVANE']],
    [false, { ofertasPreco2: [], ofertasAtivavel: [one], ofertasTabloide: [] }, ['OFERTAS EXCLUSIVAS APP']],
    [true, { ofertasPreco2: [], ofertasAtivavel: [], ofertasTabloide: [one] }, ['OUTRAS OFERTAS']],
    [true, { ofertasPreco2: [], ofertasAtivavel: [], ofertasTabloide: [] }, []],
  ])('compact %s: columns %j', (compact, lists, titles) => {
    expect(columnsFor(lists, compact).map((column) => column.title)).toEqual(titles);
  });

  // Spaces at the start and doubled ones are kept, and an accented first letter is capitalised
  // too.
  it.each([
    ['maria da silva', 'Maria Da Silva'],
    ['  ana  paula', '  Ana  Paula'],
    ['élida', 'Élida'],
    ['', ''],
  ])('capitalises %j as %j', (name, shown) => expect(capitaliseWords(name)).toBe(shown));
});
