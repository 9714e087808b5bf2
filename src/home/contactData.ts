// Read once the user record answers, after the feed is drawn: it loads apart from the feed's code.
import type { ApiResult } from '@/backend/ApiClient';
import { field, isRecord } from '@/backend/decode';

export const CONTACT_DATA_TITLE = 'Atualize seu cadastro';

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
