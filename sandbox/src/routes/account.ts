import type { FastifyPluginAsync } from 'fastify';

import { isValidCpf } from '../../../src/backend/contract/cpf';
import type {
  ProfileRecord,
  SignUpRecord,
  SocialIdField,
  SocialProofField,
  UserRecord,
} from '../../../src/backend/contract/records';
import type { Context } from '../context';
import { brDate, isIsoDate, isoToBrDate } from '../dates';
import type { Profile, SocialProvider } from '../fixture';
import { badRequest, bearerAccount, bearerSession, objectBody, type Fields } from '../http';
import { hashPassword } from '../passwords';
import { MAX_SOCIAL_ID, type Account } from '../store';
import { isWellFormedEmail } from './auth';

const UFS = new Set(
  'AC AL AP AM BA CE DF ES GO MA MT MS MG PA PB PR PE PI RJ RN RS RO RR SC SP SE TO'.split(' '),
);

const filled = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.trim() !== '' && value.length <= max;

const matches = (value: unknown, pattern: RegExp): value is string =>
  typeof value === 'string' && pattern.test(value);

/** A store number, or null for none: the sign-up sends "" for none, the profile sends 0. */
const storeNumber = (value: unknown): number | null | undefined => {
  if (value === '' || value === null || value === 0) return null;
  if (typeof value === 'number' && Number.isInteger(value) && value > 0) return value;
  return undefined;
};

/** A body as received: the fields of the app's record, each of any type until it is checked. */
type Received<T> = { [K in keyof T]?: unknown };

/** The profile fields shared by the sign-up and the profile update; undefined when any is missing or ill-typed. */
const readProfile = (fields: Fields): Profile | undefined => {
  const body: Received<ProfileRecord> = fields;
  const loja = storeNumber(body.lojaPreferencia);
  if (!(
    filled(body.nome, 60) &&
    filled(body.sobrenome, 80) &&
    typeof body.email === 'string' &&
    isWellFormedEmail(body.email) &&
    matches(body.ddd, /^\d{2}$/) &&
    matches(body.telefone, /^\d{8,9}$/) &&
    (body.sexo === 'M' || body.sexo === 'F') &&
    typeof body.dataNascimento === 'string' &&
    isIsoDate(body.dataNascimento) &&
    matches(body.fotoPerfil, /^[A-Za-z0-9+/=\r\n]*$/) &&
    matches(body.cep, /^\d{8}$/) &&
    filled(body.logradouro, 120) &&
    filled(body.numero, 10) &&
    typeof body.complemento === 'string' &&
    body.complemento.length <= 60 &&
    filled(body.bairro, 80) &&
    filled(body.cidade, 80) &&
    typeof body.uf === 'string' &&
    UFS.has(body.uf) &&
    loja !== undefined &&
    typeof body.temCartaoCorvane === 'number'
  )) {
    return undefined;
  }
  return {
    nome: body.nome,
    sobrenome: body.sobrenome,
    email: body.email,
    ddd: body.ddd,
    telefone: body.telefone,
    sexo: body.sexo,
    dataNascimento: body.dataNascimento,
    fotoPerfil: body.fotoPerfil,
    cep: body.cep,
    logradouro: body.logradouro,
    numero: body.numero,
    complemento: body.complemento,
    bairro: body.bairro,
    cidade: body.cidade,
    uf: body.uf,
    lojaPreferencia: loja,
  };
};

/** Each provider's id field and the proof that must come beside it to link the id. */
const socialIdFields: [SocialProvider, SocialIdField, SocialProofField][] = [
  ['facebook', 'facebookId', 'facebookAccessToken'],
  ['google', 'googleId', 'googleIdToken'],
  ['apple', 'appleId', 'appleIdentityToken'],
];

/** The user record as the app reads it: birth date as DD/MM/YYYY, the CEP as stored. */
const userRecord = (account: Account): UserRecord => {
  const { profile } = account;
  return {
    nome: profile.nome,
    sobrenome: profile.sobrenome,
    email: profile.email,
    ddd: profile.ddd,
    telefone: profile.telefone,
    fotoPerfil: profile.fotoPerfil,
    sexo: profile.sexo,
    dataNascimento: isoToBrDate(profile.dataNascimento),
    cep: profile.cep,
    logradouro: profile.logradouro,
    numero: profile.numero,
    complemento: profile.complemento,
    bairro: profile.bairro,
    cidade: profile.cidade,
    uf: profile.uf,
    lojaPreferencia: profile.lojaPreferencia,
  };
};

export const accountRoutes =
  ({ store }: Context, minPasswordLength: number): FastifyPluginAsync =>
  async (app) => {
    app.post('/usuario', async (request) => {
      const body: Received<SignUpRecord> = objectBody(request);
      const profile = readProfile(body);
      const { username, password, deviceId = '' } = body;
      if (!profile || !matches(username, /^\d{11}$/) || !isValidCpf(username)) return { status: false };
      if (!filled(password, 128) || typeof deviceId !== 'string' || deviceId.length > 512)
        return { status: false };
      if (store.accountRefusal(username, profile)) return { status: false };
      // Naming a social id without the proof its own sign-in just showed would squat on it.
      const socialIds: [SocialProvider, string, string][] = [];
      for (const [provider, field, proofField] of socialIdFields) {
        const id = body[field];
        const proof = body[proofField];
        if (id === undefined || id === null) continue;
        if (!filled(id, MAX_SOCIAL_ID) || !store.mayLinkSocial(provider, id, proof)) return { status: false };
        socialIds.push([provider, id, proof]);
      }
      const hash = await hashPassword(password);
      // Other sign-ups may have taken the CPF, the e-mail, an id or the last room while the password
      // was being hashed: the account is checked again as it is stored.
      if (socialIds.some(([provider, id]) => store.isSocialLinked(provider, id))) return { status: false };
      const account = store.createAccount(username, hash, profile, deviceId, brDate(store.now()));
      if (!account) return { status: false };
      for (const [provider, id, proof] of socialIds) store.linkNewSocial(provider, id, username, proof);
      return {
        status: true,
        token: store.issueToken(account),
        nome: profile.nome,
        foto: profile.fotoPerfil,
      };
    });

    app.get('/usuario', async (request) => userRecord(bearerAccount(store, request)));

    app.put('/usuario', async (request) => {
      const account = bearerAccount(store, request);
      const profile = readProfile(objectBody(request));
      return { status: profile !== undefined && store.updateProfile(account, profile) };
    });

    app.put('/senha', async (request) => {
      const { account, token } = bearerSession(store, request);
      const password = objectBody(request).password;
      if (!filled(password, 128)) throw badRequest('Informe a nova senha');
      if ([...password].length < minPasswordLength)
        throw badRequest(`A nova senha precisa de pelo menos ${minPasswordLength} caracteres`);
      const hash = await hashPassword(password);
      // The session may have ended while the password was hashed (another change): it changes nothing then.
      bearerSession(store, request);
      // Whoever holds another session, or a sign-in that checked the old password, is signed out.
      store.changePassword(account, hash, token);
      return { status: true };
    });

    // The app posts the push identifier as bare text under a JSON content type.
    app.post('/usuario/atualizar-token', async (request) => {
      const account = bearerAccount(store, request);
      const body = request.body;
      if (typeof body === 'object' && body !== null) throw badRequest('Envie o identificador como texto');
      const deviceId = (typeof body === 'string' ? body : (request.rawText ?? '')).trim();
      if (deviceId.length > 512) throw badRequest('Identificador longo demais');
      account.deviceId = deviceId || null;
      return { status: true };
    });
  };
