/** Purchase vouchers as the backend sends them, their order on screen and their pictures. */
import type { ApiResult } from '@/backend/ApiClient';
import { display, isRecord, type Rec, withDistinctKeys } from '@/backend/decode';

export type Voucher = {
  key: string;
  valor: string;
  utilizado: boolean;
  codigo: string;
  dataValidade: string;
  dataResgate: string;
};

function decodeVoucher(record: Rec, index: number): Voucher {
  const id = record.idVoucher;
  return {
    key: typeof id === 'string' || typeof id === 'number' ? `id:${id}` : `#${index}`,
    valor: display(record.valor),
    utilizado: record.utilizado === true,
    codigo: display(record.codigo),
    dataValidade: display(record.dataValidade),
    dataResgate: display(record.dataResgate),
  };
}

/** The vouchers of an answer; undefined when the answer is not a list, which counts as a failure. */
export function decodeVouchers(body: unknown): Voucher[] | undefined {
  if (!Array.isArray(body)) return undefined;
  const vouchers: Voucher[] = [];
  body.forEach((element, index) => {
    if (isRecord(element)) vouchers.push(decodeVoucher(element, index));
  });
  return withDistinctKeys(vouchers);
}

/** Vouchers still to use first, used ones after; each group keeps the order of the answer. */
export const inShowingOrder = (vouchers: readonly Voucher[]): Voucher[] =>
  [...vouchers].sort((a, b) => Number(a.utilizado) - Number(b.utilizado));

const OWN_PICTURES = ['10', '50', '100', '200'];

/** The picture of a voucher's value; a value without its own picture shows the 500 one. */
export function voucherPicture(
  imageServerBaseUrl: string,
  voucher: Pick<Voucher, 'valor' | 'utilizado'>,
): string {
  const value = OWN_PICTURES.includes(voucher.valor) ? voucher.valor : '500';
  return (
    imageServerBaseUrl + '/assets/publicacoes/' + value + (voucher.utilizado ? 'ultilizado' : '') + '.jpg'
  );
}

/** The pictures a list of vouchers shows, each once. */
export const voucherPictures = (imageServerBaseUrl: string, vouchers: readonly Voucher[]): string[] => [
  ...new Set(vouchers.map((voucher) => voucherPicture(imageServerBaseUrl, voucher))),
];

/**
 * What a voucher request that brought no list leaves on screen: without any answer (no network,
 * time-out) the wallet's kept copy, under its notice; an answer with a status (401, 500, a body
 * that is not a list) keeps what the screen showed, as after any other failure.
 */
export const failureShowsKeptCopy = (result: ApiResult): boolean => !result.ok && result.status === undefined;
