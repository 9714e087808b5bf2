import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { PostalCodeAnswer, UserRecord } from '../../src/backend/contract/records';

/** Records travel to the app exactly as they stand here (picture fields hold paths under /images). */
export type Offer = {
  idOferta: number | string;
  titulo: string;
  descricao: string;
  fotoProduto: string;
  desconto?: number | string;
  preco?: number | string;
  limite: number;
  unidadeProduto: string;
  dataValidade: string;
  dataAtivacao?: string | null;
};

export type OfferLists = { ativaveis: Offer[]; preco2: Offer[]; outras: Offer[] };

export type Voucher = {
  idVoucher: number | string;
  valor: number | string;
  utilizado: boolean;
  codigo: string;
  dataValidade: string;
  dataResgate: string;
};

export type Notification = {
  idNotificacao: number | string;
  titulo: string;
  mensagem: string;
  dataRecebimento: string;
};

export type LuckyNumber = {
  numeroSorte: number | string;
  dataInclusao: string;
  primeiroSorteio: boolean;
  segundoSorteio: boolean;
  terceiroSorteio: boolean;
  quartoSorteio: boolean;
};

export type Publication = {
  idPublicacao: number | string;
  imagem: string;
  link: string | null;
  abrirExterno: boolean;
  descricao: string;
  dataInclusao: string;
};

/** The profile as kept by the backend: the user record the app reads, with `dataNascimento` as YYYY-MM-DD. */
export type Profile = UserRecord;

export type FixtureAccount = {
  purpose?: string;
  cpf: string;
  password: string;
  emailConfirmed: boolean;
  profile: Profile;
  plays: number;
  balance: number;
  offers?: OfferLists;
  vouchers?: Voucher[];
  notifications?: Notification[];
  luckyNumbers?: { geral: LuckyNumber[]; loja: LuckyNumber[] };
};

export type Acceptance = {
  tipoPolitica: string;
  username: string;
  aceite: boolean;
  dataAceite: string | null;
};

export type SocialProvider = 'facebook' | 'google' | 'apple';

/** `proof` stands for what the provider would vouch for: the access token or identity token. */
export type SocialLink = { provider: SocialProvider; id: string; proof: string; cpf: string };

/** A postal code as the lookup answers it; a fixture may add more of ViaCEP's fields. */
export type PostalCode = PostalCodeAnswer & { [field: string]: string | undefined };

export type Fixture = {
  stores: { numero: number; nome: string }[];
  accounts: FixtureAccount[];
  acceptances: Acceptance[];
  socialLinks: SocialLink[];
  publications: { PRINCIPAL: Publication[]; OUTROS: Publication[] };
  newAccount: { plays: number; balance: number; offers: OfferLists; notifications: Notification[] };
  postalCodes: PostalCode[];
};

export const defaultFixturePath = path.resolve(__dirname, '..', 'fixtures', 'seed.json');

const fail = (message: string): never => {
  throw new Error(`fixture: ${message}`);
};

const isArray = (value: unknown): value is unknown[] => Array.isArray(value);

/** A light check of the shape, so that a broken fixture fails at start and not in a request. */
const checkFixture = (data: unknown): Fixture => {
  if (typeof data !== 'object' || data === null) return fail('not an object');
  const fixture = data as Fixture;
  for (const key of ['stores', 'accounts', 'acceptances', 'socialLinks', 'postalCodes'] as const) {
    if (!isArray(fixture[key])) fail(`"${key}" must be a list`);
  }
  if (!isArray(fixture.publications?.PRINCIPAL) || !isArray(fixture.publications?.OUTROS)) {
    fail('"publications" needs the lists PRINCIPAL and OUTROS');
  }
  if (!fixture.newAccount || !isArray(fixture.newAccount.offers?.ativaveis))
    fail('"newAccount" is incomplete');
  const cpfs = new Set<string>();
  for (const account of fixture.accounts) {
    if (!/^\d{11}$/.test(account.cpf)) fail(`account CPF "${account.cpf}" must be 11 digits`);
    if (cpfs.has(account.cpf)) fail(`account CPF ${account.cpf} appears twice`);
    cpfs.add(account.cpf);
    if (typeof account.password !== 'string' || !account.profile)
      fail(`account ${account.cpf} is incomplete`);
  }
  for (const link of fixture.socialLinks) {
    if (!cpfs.has(link.cpf)) fail(`social link ${link.provider}:${link.id} names an unknown account`);
  }
  return fixture;
};

/** Reads the fixture from a JSON file (the seed by default) or takes an object; always returns a fresh copy. */
export const loadFixture = (source: string | Fixture = fixtureSetting()): Fixture =>
  checkFixture(
    typeof source === 'string' ? JSON.parse(readFileSync(source, 'utf8')) : structuredClone(source),
  );

/** The demo account's three lists grown to `count` offers each, from the seed's own offers. */
export const bigOffersFixture = (count = 500): Fixture => {
  const seed: Fixture = JSON.parse(readFileSync(defaultFixturePath, 'utf8'));
  const grow = (list: Offer[], firstId: number): Offer[] =>
    Array.from({ length: count }, (_, i) => {
      const model = list[i % list.length];
      return { ...model, idOferta: firstId + i, titulo: `${model.titulo} (${i + 1})` };
    });
  const demo = seed.accounts.find((account) => account.emailConfirmed && account.offers);
  if (demo?.offers) {
    demo.offers = {
      ativaveis: grow(demo.offers.ativaveis, 100_000),
      preco2: grow(demo.offers.preco2, 200_000),
      outras: grow(demo.offers.outras, 300_000),
    };
  }
  return seed;
};

/**
 * What `FIXTURE` selects: unset for the seed, `big-offers` for the demo account with 3 × 500
 * offers (built at start, for the browser benchmarks), or the path of a fixture JSON file.
 */
export function fixtureSetting(setting = process.env.FIXTURE): string | Fixture {
  if (!setting) return defaultFixturePath;
  if (setting === 'big-offers') return bigOffersFixture();
  return path.resolve(setting);
}
