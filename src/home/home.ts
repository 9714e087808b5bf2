import { records, text, type Rec, withDistinctKeys } from '@/backend/decode';
import { isWebUrl } from '@/platform/links';

export type Publication = {
  key: string;
  imagem?: string;
  link?: string;
  abrirExterno: boolean;
  descricao?: string;
};

const publicationOf = (record: Rec, index: number): Publication => {
  const id = text(record.idPublicacao);
  return {
    // An element without an id still gets a stable key.
    key: id !== undefined ? `id-${id}` : `at-${index}`,
    imagem: text(record.imagem),
    link: text(record.link),
    abrirExterno: record.abrirExterno === true,
    descricao: text(record.descricao),
  };
};

/** The publications of an answer; anything but a list reads as none. */
export const publicationsOf = (body: unknown): Publication[] =>
  withDistinctKeys(records(body).map(publicationOf));

export type BannerAction =
  { kind: 'none' } | { kind: 'external'; url: string } | { kind: 'inApp'; url: string };

/** What touching a banner does. Only web addresses are opened: the backend's data decides no scheme. */
export function bannerAction(publication: Pick<Publication, 'link' | 'abrirExterno'>): BannerAction {
  const { link } = publication;
  if (!link || !isWebUrl(link)) return { kind: 'none' };
  return publication.abrirExterno ? { kind: 'external', url: link } : { kind: 'inApp', url: link };
}

/** Where a page named by an opened notification leads; any other name leads nowhere. */
export const PAGE_REQUESTS: Record<string, 'Ofertas' | 'MeuCadastro'> = {
  ofertas: 'Ofertas',
  cadastro: 'MeuCadastro',
};

export const pageRequestTarget = (goToPage: unknown): 'Ofertas' | 'MeuCadastro' | null =>
  typeof goToPage === 'string' && Object.prototype.hasOwnProperty.call(PAGE_REQUESTS, goToPage)
    ? PAGE_REQUESTS[goToPage]
    : null;

/** The push-device identifier as the text the backend registers; absent or null registers nothing. */
export const deviceIdBody = (deviceId: unknown): string | null =>
  deviceId === undefined || deviceId === null ? null : String(deviceId);
