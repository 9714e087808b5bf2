import type { AddressRecord, ProfileRecord, UserRecord } from '@/backend/contract/records';
import { field, num, textOr } from '@/backend/decode';
import { applyMask, MASKS } from '@/ui/masks';

import { capitalise, EMPTY_ADDRESS, padCep, toBackendDate, type BirthGenderStore } from './formRules';

/** The store number is 0 when none is chosen: it matches no store of the list. */
export type ProfileForm = {
  nome: string;
  sobrenome: string;
  email: string;
  ddd: string;
  telefone: string;
  fotoPerfil: string;
} & BirthGenderStore<0> &
  AddressRecord;

export const EMPTY_PROFILE: ProfileForm = {
  nome: '',
  sobrenome: '',
  email: '',
  ddd: '',
  telefone: '',
  fotoPerfil: '',
  dataNascimento: '',
  sexo: '',
  lojaPreferencia: 0,
  ...EMPTY_ADDRESS,
};

/** The backend sends the store as a number, a numeric text, or null/"" for none. */
export function storeNumber(value: unknown): number {
  const n = num(value) ?? (typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
  return Number.isFinite(n) ? n : 0;
}

function cepText(value: unknown): string {
  const raw = textOr(value);
  if (raw === '') return '';
  const padded = padCep(raw);
  // Shown as the CEP input draws what is typed; the digits sent stay the same.
  return /^\d{8}$/.test(padded) ? applyMask(padded, MASKS.cep) : padded;
}

/** The user record as the form shows it: names capitalised, e-mail in lower case, CEP padded. */
export function profileFromRecord(record: unknown): ProfileForm {
  const t = (name: keyof UserRecord) => textOr(field(record, name));
  return {
    nome: capitalise(t('nome')),
    sobrenome: capitalise(t('sobrenome')),
    email: t('email').toLowerCase(),
    ddd: t('ddd'),
    telefone: t('telefone'),
    fotoPerfil: t('fotoPerfil'),
    dataNascimento: t('dataNascimento'),
    sexo: t('sexo'),
    cep: cepText(field(record, 'cep')),
    logradouro: t('logradouro'),
    numero: t('numero'),
    complemento: t('complemento'),
    bairro: t('bairro'),
    cidade: t('cidade'),
    uf: t('uf'),
    lojaPreferencia: storeNumber(field(record, 'lojaPreferencia')),
  };
}

/** The form as shown, and the fields the customer changed in it (typed, picked, from the camera). */
export type ProfileDraft = { form: ProfileForm; edited: ReadonlySet<keyof ProfileForm> };

/** The form on opening: empty, with the photo the route brings, which counts as received. */
export const openingDraft = (photo: string | undefined): ProfileDraft => ({
  form: { ...EMPTY_PROFILE, fotoPerfil: photo ?? '' },
  edited: new Set(photo !== undefined ? ['fotoPerfil'] : []),
});

export const editDraft = (draft: ProfileDraft, patch: Partial<ProfileForm>): ProfileDraft => ({
  form: { ...draft.form, ...patch },
  edited: new Set([...draft.edited, ...(Object.keys(patch) as (keyof ProfileForm)[])]),
});

/**
 * The draft once the record has come: each field the customer changed before it came (typed,
 * picked, filled by the CEP lookup, or a photo from the camera) keeps its value; the record fills
 * every other field.
 */
export function withLateRecord(draft: ProfileDraft, record: ProfileForm): ProfileDraft {
  const form = { ...record };
  for (const name of draft.edited) (form as Record<string, unknown>)[name] = draft.form[name];
  return { ...draft, form };
}

/** The body of `PUT /usuario`, in the order the backend documents it. */
export const profileBody = (form: ProfileForm): ProfileRecord => ({
  email: form.email,
  nome: form.nome,
  sobrenome: form.sobrenome,
  telefone: form.telefone.replace(/-/g, ''),
  ddd: form.ddd,
  sexo: form.sexo,
  dataNascimento: toBackendDate(form.dataNascimento),
  fotoPerfil: form.fotoPerfil,
  cep: form.cep.replace(/-/g, ''),
  logradouro: form.logradouro,
  numero: form.numero,
  bairro: form.bairro,
  complemento: form.complemento,
  cidade: form.cidade,
  uf: form.uf,
  lojaPreferencia: form.lojaPreferencia,
  temCartaoCorvane: 0,
});
