/**
 * Readers of the wallet's kept copies. A copy is the screens' own decoded lists; it is read
 * back as strictly as an answer, so a damaged or older copy shows as none rather than crashing.
 */
import { isRecord, records, type Rec, withDistinctKeys } from '@/backend/decode';

import type { Offer, OffersLists } from './offers';
import type { Voucher } from './vouchers';

const str = (record: Rec, name: string): string => {
  const value = record[name];
  return typeof value === 'string' ? value : '';
};

export function decodeKeptVouchers(data: unknown): Voucher[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const vouchers = records(data).map((record, index) => ({
    key: str(record, 'key') || `#${index}`,
    valor: str(record, 'valor'),
    utilizado: record.utilizado === true,
    codigo: str(record, 'codigo'),
    dataValidade: str(record, 'dataValidade'),
    dataResgate: str(record, 'dataResgate'),
  }));
  // A copy kept by an earlier version may repeat a key.
  return withDistinctKeys(vouchers);
}

const TEXT_FIELDS = [
  'titulo',
  'descricao',
  'fotoProduto',
  'desconto',
  'preco',
  'limite',
  'unidade',
  'dataValidade',
] as const;

function keptOffer(record: Rec, index: number): Offer {
  const id = record.idOferta;
  const offer: Offer = {
    key: str(record, 'key') || `#${index}`,
    titulo: '',
    descricao: '',
    fotoProduto: '',
    desconto: '',
    preco: '',
    limite: '',
    unidade: '',
    dataValidade: '',
    dataAtivacao: typeof record.dataAtivacao === 'string' ? record.dataAtivacao : null,
  };
  if (typeof id === 'string' || typeof id === 'number') offer.idOferta = id;
  for (const name of TEXT_FIELDS) offer[name] = str(record, name);
  return offer;
}

export type KeptOffers = OffersLists & { loja: string };

export function decodeKeptOffers(data: unknown): KeptOffers | undefined {
  if (!isRecord(data)) return undefined;
  const offers = (name: keyof OffersLists) => withDistinctKeys(records(data[name]).map(keptOffer));
  return {
    ofertasAtivavel: offers('ofertasAtivavel'),
    ofertasPreco2: offers('ofertasPreco2'),
    ofertasTabloide: offers('ofertasTabloide'),
    loja: str(data, 'loja'),
  };
}
