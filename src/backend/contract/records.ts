/**
 * The records that the app sends to the main API and reads from it, where the sandbox backend
 * reads and answers them too: both sides use these declarations, so neither can drift from the
 * other. The sandbox loads this file by its path: no import of React Native or of any app module.
 */

/** A customer's address, as the sign-up and the profile send it and the user record answers it. */
export type AddressRecord = {
  /** Eight digits (the forms show it as 00000-000). */
  cep: string;
  logradouro: string;
  numero: string;
  complemento: string;
  bairro: string;
  cidade: string;
  uf: string;
};

/** The answer of the postal-code service (ViaCEP's shape) for a CEP it knows. */
export type PostalCodeAnswer = {
  cep: string;
  logradouro?: string;
  complemento?: string;
  bairro?: string;
  localidade: string;
  uf: string;
};

/** The body of `PUT /usuario`. */
export type ProfileRecord = AddressRecord & {
  email: string;
  nome: string;
  sobrenome: string;
  /** Digits only. */
  telefone: string;
  ddd: string;
  sexo: string;
  /** YYYY-MM-DD. */
  dataNascimento: string;
  /** Base64 PNG data without a data-URI prefix, or "". */
  fotoPerfil: string;
  /** The favourite store's number; none is 0 from the profile and "" from the sign-up. */
  lojaPreferencia: number | '';
  temCartaoCorvane: number;
};

export type SocialIdField = 'facebookId' | 'googleId' | 'appleId';
export type SocialProofField = 'facebookAccessToken' | 'googleIdToken' | 'appleIdentityToken';

/** Fields of the sign-up that the first step hands to the second; one it did not hand on is left out. */
type HandedOn = 'email' | 'nome' | 'sobrenome' | 'ddd';

/** The body of `POST /usuario`: the profile, the credentials, and the social ids with their proofs. */
export type SignUpRecord = Omit<ProfileRecord, HandedOn> & { [K in HandedOn]?: ProfileRecord[K] } & {
  deviceId: string;
  /** The CPF's 11 digits. */
  username?: string;
  password?: string;
} & { [K in SocialIdField]?: string | null } & { [K in SocialProofField]?: string | null };

/** The answer of `GET /usuario`: the profile with the birth date as DD/MM/YYYY and none as null. */
export type UserRecord = Omit<
  ProfileRecord,
  'email' | 'telefone' | 'cep' | 'lojaPreferencia' | 'temCartaoCorvane'
> & {
  email: string | null;
  telefone: string | null;
  cep: number | string | null;
  lojaPreferencia: number | null;
};
