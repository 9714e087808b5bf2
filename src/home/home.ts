import type { ApiResult } from '@/backend/ApiClient';
import { field, isRecord, records, text, type Rec } from '@/backend/decode';
import { isWebUrl } from '@/platform/links';

export const CONTACT_DATA_TITLE = 'Atualize seu cadastro';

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
    // Ids are unique within a list; an element without one still gets a stable key.
    key: id !== undefined ? `id-${id}` : `at-${index}`,
    imagem: text(record.imagem),
    link: text(record.link),
    abrirExterno: record.abrirExterno === true,
    descricao: text(record.descricao),
  };
};

/** The publications of an answer; anything but a list reads as none. */
export const publicationsOf = (body: unknown): Publication[] => records(body).map(publicationOf);

export type BannerAction =
  { kind: 'none' } | { kind: 'external'; url: string } | { kind: 'inApp'; url: string };

/** What touching a banner does. Only web addresses are opened: the backend's data decides no scheme. */
export function bannerAction(publication: Pick<Publication, 'link' | 'abrirExterno'>): BannerAction {
  const { link } = publication;
  if (!link || !isWebUrl(link)) return { kind: 'none' };
  return publication.abrirExterno ? { kind: 'external', url: link } : { kind: 'inApp', url: link };
}

type ContactData = { email: unknown; telefone: unknown };

// A field that the record lacks counts as none, like a null.
const none = (value: unknown) => value === null || value === undefined;

export type ContactAlert = { text: string; button: string };

/** The first rule that holds decides; order matters (two nulls, then the e-mail, then the telephone). */
export const CONTACT_DATA_RULES: { when: (user: ContactData) => boolean; alert: ContactAlert }[] = [
  {
    when: (u) => none(u.email) && none(u.telefone),
    alert: { text: 'Cadastre seu email e seu Telefone', button: 'Cadastrar meus dados' },
  },
  { when: (u) => u.email === '', alert: { text: 'Cadastre seu email', button: 'Cadastrar meu email' } },
  { when: (u) => none(u.email), alert: { text: 'Cadastre seu email', button: 'Cadastrar meu email' } },
  {
    when: (u) => none(u.telefone),
    alert: { text: 'Cadastre seu Telefone', button: 'Cadastrar meu telefone' },
  },
  {
    when: (u) => u.telefone === '',
    alert: { text: 'Cadastre seu Telefone', button: 'Cadastrar meu telefone' },
  },
];

/** The alert that the user record calls for; none for a failure or an answer that is not a record. */
export function contactDataAlert(result: ApiResult): ContactAlert | null {
  if (!result.ok || !isRecord(result.body)) return null;
  const user = { email: field(result.body, 'email'), telefone: field(result.body, 'telefone') };
  return CONTACT_DATA_RULES.find((rule) => rule.when(user))?.alert ?? null;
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
