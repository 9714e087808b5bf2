import type { Services } from '@/core/services';
import type { AddressRecord, PostalCodeAnswer } from '@/backend/contract/records';
import { field, isRecord, textOr } from '@/backend/decode';

/** One required-field rule: when `fails` holds, the form stops with this alert. */
export type Rule<F> = { fails: (form: F) => boolean; title: string; text: string };

/** The first rule the form fails, in table order, or null when it may be sent. */
export const firstFailure = <F>(rules: readonly Rule<F>[], form: F): Rule<F> | null =>
  rules.find((rule) => rule.fails(form)) ?? null;

/** No text at all, or never given; blanks count as text. */
export const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

type With<K extends string> = { readonly [P in K]?: unknown };

const required = <K extends string>(key: K, title: string, text: string): Rule<With<K>> => ({
  fails: (form) => isEmpty(form[key]),
  title,
  text,
});

/** Whether the year part (after the second "/") has its four characters; day and month are not looked at. */
export function birthDateIsValid(date: unknown): boolean {
  if (typeof date !== 'string') return false;
  const parts = date.split('/');
  return parts.length >= 3 && parts.slice(2).join('/').length >= 4;
}

/** "DD/MM/YYYY" as the backend takes it, "YYYY-MM-DD". */
export function toBackendDate(date: string): string {
  const [day = '', month = '', ...year] = date.split('/');
  return `${year.join('/')}-${month}-${day}`;
}

export const capitalise = (value: string): string =>
  value.charAt(0).toUpperCase() + value.slice(1).toLowerCase();

/** The backend keeps CEPs as numbers, which lose their leading zeros. */
export const padCep = (value: string | number): string => ('00000000' + String(value)).slice(-8);

const CPF = required('cpf', 'CPF é obrigatório', 'Informe o seu CPF');
const NOME = required('nome', 'Nome é obrigatório', 'Informe o seu nome');
const SOBRENOME = required('sobrenome', 'Sobrenome é obrigatório', 'Informe o seu sobrenome');
const EMAIL = required('email', 'E-mail é obrigatório', 'Informe o seu e-mail');
const DDD = required('ddd', 'DDD é obrigatório', 'Informe o seu DDD');
const TELEFONE = required('telefone', 'Número de celular é obrigatório', 'Informe o seu número de celular');
const SENHA = required('senha', 'Senha é obrigatório', 'Informe a sua senha');
const CONFIRMACAO = required('confirmacaoSenha', 'Confirmar é obrigatório', 'Confirme sua senha');

const CPF_VALIDO: Rule<With<'cpfValido'>> = {
  fails: (form) => form.cpfValido !== true,
  title: 'CPF inválido',
  text: 'Verifique o CPF informado e tente novamente',
};
const EMAIL_INVALIDO: Rule<With<'emailInvalido'>> = {
  fails: (form) => form.emailInvalido === true,
  title: 'E-mail inválido',
  text: 'Verifique o e-mail informado e tente novamente',
};
const ACEITO: Rule<With<'aceito'>> = {
  fails: (form) => form.aceito !== true,
  title: 'Aviso',
  text: 'Para prosseguir é necessário aceitar as politicas do aplicativo',
};

const DATA_NASCIMENTO = required(
  'dataNascimento',
  'Data de nascimento é obrigatório',
  'Informe a sua data de nascimento',
);
const DATA_NASCIMENTO_VALIDA: Rule<With<'dataNascimento'>> = {
  fails: (form) => !birthDateIsValid(form.dataNascimento),
  title: 'Data de nascimento inválida',
  text: 'Verifique os dados e tente novamente',
};

/** Birth date, gender and address, in the order both the sign-up and the profile check them. */
const BIRTH_GENDER_ADDRESS = [
  DATA_NASCIMENTO,
  DATA_NASCIMENTO_VALIDA,
  required('sexo', 'Sexo é obrigatório', 'Informe o seu sexo'),
  required('cep', 'CEP é obrigatório', 'Informe o CEP da sua residência'),
  required('logradouro', 'Endereço é obrigatório', 'Informe o seu endereço'),
  required('numero', 'Número é obrigatório', 'Informe o número de sua residência'),
  required('bairro', 'Bairro é obrigatório', 'Informe o bairro em que vive'),
  required('cidade', 'Cidade é obrigatório', 'Informe a cidade em que vive'),
  required('uf', 'UF é obrigatório', 'Informe o estado (UF) em que vive'),
];

export type SignUpBasicForm = {
  cpf: string;
  nome: string;
  sobrenome: string;
  email: string;
  ddd: string;
  telefone: string;
  senha: string;
  confirmacaoSenha: string;
  cpfValido: boolean;
  emailInvalido: boolean;
  aceito: boolean;
};

export const SIGN_UP_BASIC_RULES: readonly Rule<SignUpBasicForm>[] = [
  CPF,
  NOME,
  SOBRENOME,
  EMAIL,
  DDD,
  TELEFONE,
  SENHA,
  CONFIRMACAO,
  CPF_VALIDO,
  EMAIL_INVALIDO,
  ACEITO,
];

/** The second step checks its own fields, then again what the first step handed over. */
export type SignUpDetailsForm = Record<string, unknown>;

export const SIGN_UP_DETAILS_RULES: readonly Rule<SignUpDetailsForm>[] = [
  ...BIRTH_GENDER_ADDRESS,
  CPF,
  NOME,
  SOBRENOME,
  EMAIL,
  SENHA,
  CPF_VALIDO,
  EMAIL_INVALIDO,
  ACEITO,
];

export type ProfileRuleForm = {
  nome: string;
  sobrenome: string;
  email: string;
  ddd: string;
  telefone: string;
  emailInvalido: boolean;
  dataNascimento: string;
  sexo: string;
  cep: string;
  logradouro: string;
  numero: string;
  bairro: string;
  cidade: string;
  uf: string;
};

export const PROFILE_RULES: readonly Rule<ProfileRuleForm>[] = [
  NOME,
  SOBRENOME,
  EMAIL,
  DDD,
  TELEFONE,
  EMAIL_INVALIDO,
  ...BIRTH_GENDER_ADDRESS,
];

export const PASSWORD_RULES: readonly Rule<{ senha: string; confirmacaoSenha: string }>[] = [
  SENHA,
  CONFIRMACAO,
];

/** What the forms take from a found CEP. */
export type PostalAddress = Required<Pick<PostalCodeAnswer, 'logradouro' | 'bairro' | 'localidade' | 'uf'>>;

/**
 * Looks a CEP up on ViaCEP. ViaCEP answers an unknown CEP with 200 and `erro`, so that answer,
 * like a body that is no record, counts as not found.
 */
export async function lookupPostalCode(services: Services, cep: string): Promise<PostalAddress | null> {
  const url = `${services.settings.postalCodeServiceBaseUrl}/ws/${encodeURIComponent(cep)}/json`;
  const result = await services.http.get(url);
  if (!result.ok || !isRecord(result.body)) return null;
  const erro = field(result.body, 'erro');
  if (erro === true || erro === 'true') return null;
  const answer = (name: keyof PostalAddress) => textOr(field(result.body, name));
  return {
    logradouro: answer('logradouro'),
    bairro: answer('bairro'),
    localidade: answer('localidade'),
    uf: answer('uf'),
  };
}

export const EMPTY_ADDRESS: AddressRecord = {
  cep: '',
  logradouro: '',
  numero: '',
  complemento: '',
  bairro: '',
  cidade: '',
  uf: '',
};

/** Birth date, gender and favourite store; `NoStore` is what the form keeps while no store is chosen. */
export type BirthGenderStore<NoStore extends number | ''> = {
  dataNascimento: string;
  sexo: string;
  lojaPreferencia: number | NoStore;
};

/** What a found CEP fills in: the lookup wins over what was typed, and a field it lacks is emptied. */
export const addressFromLookup = (
  address: PostalAddress,
): Pick<AddressRecord, 'logradouro' | 'bairro' | 'cidade' | 'uf'> => ({
  logradouro: address.logradouro,
  bairro: address.bairro,
  cidade: address.localidade,
  uf: address.uf,
});

export const CEP_NOT_FOUND = { title: 'CEP não encontrado', text: 'Verifique os dados e tente novamente' };

export const DATA_REFUSED = {
  title: 'Ops',
  text: 'Ocorreu um erro com seus dados, verifique e tente novamente',
};
