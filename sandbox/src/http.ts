import type { FastifyRequest } from 'fastify';

import type { Account, Store } from './store';

declare module 'fastify' {
  interface FastifyRequest {
    /** The body exactly as received, for the one request that sends bare text. */
    rawText?: string;
  }
}

/** An answer other than 2xx, with the JSON body to send. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.mensagem === 'string' ? body.mensagem : `HTTP ${statusCode}`);
  }
}

export const badRequest = (mensagem = 'Requisição inválida'): HttpError => new HttpError(400, { mensagem });

export type Fields = Record<string, unknown>;

/** The JSON object of a request body; anything else (text, list, nothing) is a 400. */
export const objectBody = (request: FastifyRequest): Fields => {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw badRequest('Corpo JSON esperado');
  return body as Fields;
};

/** A text field that must be present and not empty. */
export const requiredText = (fields: Fields, key: string): string => {
  const value = fields[key];
  if (typeof value !== 'string' || value === '') throw badRequest(`Campo "${key}" obrigatório`);
  return value;
};

/** A single query value; repeated keys are refused. */
export const queryText = (request: FastifyRequest, key: string): string | undefined => {
  const value = (request.query as Record<string, unknown>)[key];
  if (value === undefined || typeof value === 'string') return value;
  throw badRequest(`Parâmetro "${key}" inválido`);
};

const unauthorized = (mensagem: string): HttpError => new HttpError(401, { mensagem });

const accountOf = (store: Store, token: string): Account => {
  const account = store.accountForToken(token);
  if (!account) throw unauthorized('Sessão expirada ou inválida');
  return account;
};

/** Main API: `Authorization: Bearer <token>`; the account and the token that named it. */
export const bearerSession = (store: Store, request: FastifyRequest): { account: Account; token: string } => {
  const match = /^Bearer ([^\s]+)$/i.exec(request.headers.authorization ?? '');
  if (!match) throw unauthorized('Token de acesso ausente');
  return { account: accountOf(store, match[1]), token: match[1] };
};

export const bearerAccount = (store: Store, request: FastifyRequest): Account =>
  bearerSession(store, request).account;

/** Too many failed attempts: the JSON body says so, `Retry-After` says for how long. */
export class TooManyAttempts extends HttpError {
  constructor(readonly retryAfter: number) {
    super(429, { mensagem: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.' });
  }
}

/** Acceptance API: the token alone, with no scheme in front of it. */
export const bareTokenAccount = (store: Store, request: FastifyRequest): Account => {
  const header = (request.headers.authorization ?? '').trim();
  if (header === '') throw unauthorized('Token de acesso ausente');
  if (/\s/.test(header)) throw unauthorized('Envie somente o token, sem o esquema de autorização');
  return accountOf(store, header);
};

/** The owner of a Bearer token when one is sent and alive; requests open to everybody may use it. */
export const optionalBearerAccount = (store: Store, request: FastifyRequest): Account | undefined => {
  const match = /^Bearer ([^\s]+)$/i.exec(request.headers.authorization ?? '');
  return match ? store.accountForToken(match[1]) : undefined;
};
