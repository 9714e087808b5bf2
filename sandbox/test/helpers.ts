/*
 * Supplies the sandbox tests with in-process servers, sessions, request bodies and a table of the
 * app's routes. A test typically builds a server with newServer, gets a token from signIn and
 * sends it by way of bearer or authorizationFor. The server defaults fix the clock, the seed and
 * the folders, and a caller overrides single ones. Scratch folders collect in one module-level
 * list that an exit handler works through, so tests need no clean-up of their own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { cpfCheckDigits } from '../../src/backend/contract/cpf';
import type { ProfileRecord, SignUpRecord } from '../../src/backend/contract/records';
import { buildServer, type ServerOptions } from '../src/server';

/** The fixture's accounts, as the README lists them. */
export const ACCOUNTS = {
  complete: { cpf: '38417290532', password: 'melgrana2021' },
  unconfirmed: { cpf: '71260435890', password: 'ativar123' },
  contactMissing: { cpf: '24681357928', password: 'cadastro123' },
  termsRefused: { cpf: '90351726470', password: 'termos123' },
  testCpf: { cpf: '11111111111', password: 'teste123' },
} as const;

/**
 * Keeping the field names as data lets one loop build the body for each provider, for example
 * facebookId with id and facebookAccessToken with proof.
 */
export const SOCIAL = {
  facebook: {
    idField: 'facebookId',
    proofField: 'facebookAccessToken',
    id: '10158842211907365',
    proof: 'fb-demo-access-token-mariana',
  },
  google: {
    idField: 'googleId',
    proofField: 'googleIdToken',
    id: '108765432109876543210',
    proof: 'google-demo-id-token-mariana',
  },
  apple: {
    idField: 'appleId',
    proofField: 'appleIdentityToken',
    id: '001234.9f8e7d6c5b4a39281716151413121110.1234',
    proof: 'apple-demo-identity-token-mariana',
  },
} as const;

/** A CPF with correct check digits that no fixture account uses. */
export const FREE_CPF = `615290847${cpfCheckDigits('615290847')}`;

/** The n-th of as many distinct valid CPFs as a test needs, none of them a fixture account's. */
export const freeCpf = (n: number): string => {
  // 70 and the number padded to seven digits make a nine-digit base, so n = 12 gives 700000012
  // before the check digits. From n = 10000000 on the base would grow to ten digits.
  const base = `70${String(n).padStart(7, '0')}`;
  return base + cpfCheckDigits(base);
};

/** The n-th of as many distinct client addresses as a test needs. */
export const clientAddress = (n: number): string => `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;

export const BASE = 'http://sandbox.test:8787';

/** A server with a fixed clock, a fixed seed and pictures in a scratch folder of its own. */
export const newServer = (options: ServerOptions = {}): FastifyInstance =>
  buildServer({
    randomSeed: 7,
    publicBaseUrl: BASE,
    imagesDir: scratchImages(),
    distDir: path.join(tmpdir(), 'no-web-build-here'),
    // Date.UTC counts months from 0, so the first 10 means November. The clock stands still, and a
    // test that needs time to pass gives its own now. The options are spread last and win over
    // these defaults, but scratchImages() runs even when the caller passes imagesDir.
    now: () => Date.UTC(2021, 10, 10, 15, 0, 0),
    ...options,
  });

/**
 * newServer reaches this list when it is called and not when it is defined, so a call while this
 * module is still loading, before this line, would throw.
 */
const scratchFolders: string[] = [];
// An exit handler can do synchronous work only, hence rmSync; force keeps a folder that is already
// gone from throwing.
process.on('exit', () => {
  for (const folder of scratchFolders) rmSync(folder, { recursive: true, force: true });
});

/** A new folder in the temporary folder, removed when the tests exit. */
export const scratchFolder = (prefix: string): string => {
  // mkdtempSync adds random characters to the prefix, so test processes that run side by side do
  // not share a folder.
  const folder = mkdtempSync(path.join(tmpdir(), prefix));
  scratchFolders.push(folder);
  return folder;
};

/** A scratch image folder holding a few of the pictures that the fixture names, gone at exit. */
export const scratchImages = (): string => {
  const root = scratchFolder('sandbox-images-');
  for (const file of ['banners/banner-1.jpg', 'produtos/produto-1.jpg', 'assets/sem-imagem.jpg']) {
    // writeFileSync does not create parent folders, so they have to exist first.
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  }
  return root;
};

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Signs in over the login route of the given app. It throws instead of returning a useless token,
 * so a broken login is reported here and not as a puzzling 401 in a later assertion.
 */
export const signIn = async (
  app: FastifyInstance,
  account: { cpf: string; password: string } = ACCOUNTS.complete,
): Promise<string> => {
  // inject turns an object payload into JSON and sets the content type itself.
  const response = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { login: account.cpf, password: account.password },
  });
  const token: unknown = response.json().token;
  if (response.statusCode !== 200 || typeof token !== 'string' || token === '') {
    throw new Error(`sign-in of ${account.cpf} failed with ${response.statusCode}`);
  }
  return token;
};

/**
 * startsWith lets a charset suffix pass, and String() turns a missing header into the word
 * undefined, which gives false instead of throwing.
 */
export const isJson = (response: LightMyRequestResponse): boolean =>
  String(response.headers['content-type']).startsWith('application/json');

/** A complete sign-up record as the second sign-up screen posts it. */
const SIGN_UP: SignUpRecord = {
  deviceId: 'ExponentPushToken[novo-aparelho]',
  username: FREE_CPF,
  password: 'segredo-novo',
  email: 'helena.prado@exemplo.com.br',
  nome: 'Helena',
  sobrenome: 'Prado',
  telefone: '991234567',
  ddd: '44',
  sexo: 'F',
  dataNascimento: '2000-03-05',
  fotoPerfil: '',
  cep: '01310100',
  logradouro: 'Avenida Paulista',
  numero: '900',
  bairro: 'Bela Vista',
  complemento: '',
  cidade: 'São Paulo',
  uf: 'SP',
  lojaPreferencia: 12,
  temCartaoCorvane: 0,
};

/**
 * Builds a new object each time, so a test may change the result freely. An override of undefined
 * drops the field from the JSON body, and the loose type admits values of a wrong type.
 */
export const signUpRecord = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...SIGN_UP,
  ...overrides,
});

/** A complete profile record as the profile screen puts it. */
const PROFILE: ProfileRecord = {
  email: 'mariana.figueiredo@exemplo.com.br',
  nome: 'Mariane',
  sobrenome: 'Figueiredo souza',
  telefone: '912345678',
  ddd: '11',
  sexo: 'F',
  dataNascimento: '1988-04-13',
  fotoPerfil: 'iVBORw0KGgo=',
  cep: '01310100',
  logradouro: 'Avenida Paulista',
  numero: '1578',
  bairro: 'Bela Vista',
  complemento: 'Apto 43',
  cidade: 'São Paulo',
  uf: 'SP',
  lojaPreferencia: 0,
  temCartaoCorvane: 0,
};

export const profileRecord = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...PROFILE,
  ...overrides,
});

export type RouteCase = {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  /**
   * How the token travels: bearer puts the prefix before it, bare sends it as the whole header
   * value, and none sends no authorization header.
   */
  auth: 'bearer' | 'bare' | 'none';
  /** A body the route accepts, for the requests that need one. */
  payload?: string | Record<string, unknown>;
  /**
   * Needed where the payload is a string, since inject adds a JSON content type for object
   * payloads only.
   */
  headers?: Record<string, string>;
};

/** Every request of the app, with a body that each one accepts. */
export const ALL_ROUTES: RouteCase[] = [
  {
    method: 'POST',
    url: '/api/login',
    auth: 'none',
    payload: { login: ACCOUNTS.complete.cpf, password: ACCOUNTS.complete.password },
  },
  { method: 'POST', url: '/api/senha/recuperar', auth: 'none', payload: { login: ACCOUNTS.complete.cpf } },
  {
    method: 'POST',
    url: '/api/usuario/login/facebook',
    auth: 'none',
    payload: { facebookId: 'novo-fb', facebookAccessToken: 'x' },
  },
  {
    method: 'POST',
    url: '/api/usuario/login/google',
    auth: 'none',
    payload: { googleId: 'novo-g', googleIdToken: 'x' },
  },
  {
    method: 'POST',
    url: '/api/usuario/login/apple',
    auth: 'none',
    payload: { appleId: 'novo-a', appleIdentityToken: 'x' },
  },
  {
    method: 'POST',
    url: '/api/usuario/validar/email',
    auth: 'none',
    payload: { email: 'livre@exemplo.com.br' },
  },
  { method: 'POST', url: '/api/usuario/validar/cpf', auth: 'none', payload: { username: FREE_CPF } },
  { method: 'POST', url: '/api/usuario', auth: 'none', payload: signUpRecord() },
  { method: 'GET', url: '/api/usuario', auth: 'bearer' },
  { method: 'PUT', url: '/api/usuario', auth: 'bearer', payload: profileRecord() },
  { method: 'PUT', url: '/api/senha', auth: 'bearer', payload: { password: 'outra-senha' } },
  { method: 'GET', url: '/api/publicacao/tipo/PRINCIPAL', auth: 'bearer' },
  { method: 'GET', url: '/api/publicacao/tipo/OUTROS', auth: 'bearer' },
  {
    method: 'POST',
    url: '/api/usuario/atualizar-token',
    auth: 'bearer',
    payload: 'ExponentPushToken[abc]',
    headers: { 'content-type': 'application/json' },
  },
  { method: 'GET', url: '/api/notificacao', auth: 'bearer' },
  { method: 'GET', url: '/api/ofertas', auth: 'bearer' },
  {
    method: 'PUT',
    url: '/api/ofertas/101',
    auth: 'bearer',
    payload: '',
    headers: { 'content-type': 'application/json' },
  },
  { method: 'GET', url: '/api/voucher', auth: 'bearer' },
  { method: 'GET', url: '/api/melgrana/jogadas', auth: 'bearer' },
  { method: 'GET', url: '/api/melgrana/jogar', auth: 'bearer' },
  { method: 'GET', url: '/api/melgrana/jogada-extra', auth: 'bearer' },
  { method: 'GET', url: '/api/numeros-sorte', auth: 'bearer' },
  {
    method: 'GET',
    url: `/aceite/cliente/tipo?tipoPolitica=MELGRANA&username=${ACCOUNTS.complete.cpf}`,
    auth: 'none',
  },
  {
    method: 'POST',
    url: '/aceite/cliente/aceite',
    auth: 'bare',
    payload: { tipoPolitica: 'MELGRANA', username: ACCOUNTS.complete.cpf },
  },
  {
    method: 'PUT',
    url: '/aceite/usuario/aceitar-termos',
    auth: 'bare',
    payload: '',
    headers: { 'content-type': 'application/json' },
  },
  { method: 'GET', url: '/ws/01310-100/json', auth: 'none' },
];

export const authorizationFor = (route: RouteCase, token: string): Record<string, string> => {
  if (route.auth === 'bearer') return bearer(token);
  if (route.auth === 'bare') return { authorization: token };
  // An empty object can still be spread among other headers, so callers need no special case.
  return {};
};
