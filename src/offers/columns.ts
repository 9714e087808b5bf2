// The offers screen's columns, apart from the offers' decoding that the home feed also loads.
import type { Offer, OffersLists } from './offers';

export type CardKind = 'price' | 'activatable' | 'activated' | 'tabloid';

/** Only the empty text means "not yet activated": null or any date shows the activated card. */
export const isActivated = (offer: Pick<Offer, 'dataAtivacao'>): boolean => offer.dataAtivacao !== '';

export type ColumnKind = 'price' | 'activatable' | 'tabloid';

type ColumnRule = { list: keyof OffersLists; compactTitle: string; regularTitle: string; card: ColumnKind };

/** The columns of the offers screen, always in this order. */
export const COLUMNS: readonly ColumnRule[] = [
  {
    list: 'ofertasPreco2',
    compactTitle: 'Ofertas Meu Corvane',
    regularTitle: 'OUTRAS OFERTAS',
    card: 'price',
  },
  {
    list: 'ofertasAtivavel',
    compactTitle: 'Ofertas Exclusivas APP',
    regularTitle: 'Ofertas Exclusivas APP',
    card: 'activatable',
  },
  {
    list: 'ofertasTabloide',
    compactTitle: 'Outras Ofertas',
    regularTitle: 'Ofertas meu corvane',
    card: 'tabloid',
  },
];

export function cardKind(offer: Offer, column: ColumnKind = 'activatable'): CardKind {
  if (column !== 'activatable') return column;
  return isActivated(offer) ? 'activated' : 'activatable';
}

export type Column = { key: keyof OffersLists; title: string; offers: Offer[]; card: ColumnKind };

/** The columns to show: only those whose list has offers, titled in capitals. */
export function columnsFor(lists: OffersLists, compact: boolean): Column[] {
  return COLUMNS.filter((rule) => lists[rule.list].length > 0).map((rule) => ({
    key: rule.list,
    title: (compact ? rule.compactTitle : rule.regularTitle).toUpperCase(),
    offers: lists[rule.list],
    card: rule.card,
  }));
}
