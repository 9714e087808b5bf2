import type { AddressRecord, SignUpRecord } from '@/backend/contract/records';
import type { RootStackParamList, SignUpParams } from '@/core/navigationTypes';
import { digitsOf } from '@/ui/masks';

import type { BirthGenderStore, SignUpBasicForm } from './formRules';
import { EMPTY_ADDRESS, toBackendDate } from './formRules';

export type SignUpEntryParams = NonNullable<RootStackParamList['Novocadastro']>;

/** Leaving the number with fewer than 8 digits (9 characters with the hyphen) asks for the rest. */
export const telephoneIncomplete = (telefone: string): boolean => telefone.length < 9;

/** "CONTINUAR" only shows from 10 characters of the masked number on; the header tab always submits. */
export const telephoneGateOpen = (telefone: string): boolean => telefone.length >= 10;

export const TELEPHONE_INCOMPLETE = 'Preencher o telefone completo';

const PROOFS = ['facebookAccessToken', 'googleIdToken', 'appleIdentityToken'] as const;

/** What the first step hands to the second: every value checked, social ids and proofs as received. */
export function detailsStepParams(
  form: SignUpBasicForm & { photo: string | null },
  route: SignUpEntryParams,
): SignUpParams {
  const params: SignUpParams = {
    nome: form.nome,
    sobrenome: form.sobrenome,
    senha: form.senha,
    photo: form.photo,
    cpf: digitsOf(form.cpf),
    email: form.email,
    aceito: true,
    emailInvalido: false,
    cpfValido: true,
    ddd: form.ddd,
    telefone: form.telefone,
    googleId: route.googleId,
    facebookId: route.facebookId,
    appleId: route.appleId,
    deviceId: route.deviceId,
  };
  for (const proof of PROOFS) if (route[proof] !== undefined) params[proof] = route[proof];
  return params;
}

/** What the second step asks; no favourite store is kept as "". */
export type SignUpDetailsState = BirthGenderStore<''> & AddressRecord;

export const EMPTY_SIGN_UP_DETAILS: SignUpDetailsState = {
  dataNascimento: '',
  sexo: '',
  lojaPreferencia: '',
  ...EMPTY_ADDRESS,
};

const SOCIAL = [
  ['facebookId', 'facebookAccessToken'],
  ['googleId', 'googleIdToken'],
  ['appleId', 'appleIdentityToken'],
] as const;

/** The body of `POST /usuario`, field by field in the order the backend documents it. */
export function signUpBody(params: SignUpParams, state: SignUpDetailsState): SignUpRecord {
  const body: SignUpRecord = {
    deviceId: params.deviceId ?? '',
    username: params.cpf,
    password: params.senha,
    email: params.email,
    nome: params.nome,
    sobrenome: params.sobrenome,
    telefone: digitsOf(params.telefone),
    ddd: params.ddd,
    sexo: state.sexo,
    dataNascimento: toBackendDate(state.dataNascimento),
    fotoPerfil: params.photo ?? '',
    cep: state.cep.replace(/-/g, ''),
    logradouro: state.logradouro,
    numero: state.numero,
    bairro: state.bairro,
    complemento: state.complemento,
    cidade: state.cidade,
    uf: state.uf,
    lojaPreferencia: state.lojaPreferencia,
    temCartaoCorvane: 0,
  };
  // An id the route does not carry stays out; a null one (another provider's) goes as null.
  for (const [id] of SOCIAL) if (params[id] !== undefined) body[id] = params[id];
  // The provider's proof travels beside its id, so that the backend can verify the link itself.
  for (const [id, proof] of SOCIAL) {
    if (params[id] !== undefined && params[id] !== null && params[proof] !== undefined) {
      body[proof] = params[proof];
    }
  }
  return body;
}
