import type { ApiResult } from '@/backend/ApiClient';
import { field, text } from '@/backend/decode';
import { isValidCpf } from '@/backend/contract/cpf';
import type { AlertButton } from '@/ui/alertStore';
import { isCompactWidth } from '@/ui/theme';

export type Alert = { title: string; message: string };

/** The "Versão do App" alert's text: only the wide layout puts a point before the width. */
export const versionText = (width: number): string =>
  isCompactWidth(width) ? `4.2.3.G${width}` : `4.2.3.G.${width}`;

type CpfForm = { cpfText: string; passwordText: string; testCpf: string };

const CPF_FORM_RULES: { fails: (form: CpfForm) => boolean; alert: Alert }[] = [
  { fails: (f) => f.cpfText === '', alert: { title: 'Não digitou o CPF', message: 'Digite seu CPF ' } },
  {
    fails: (f) => f.passwordText === '',
    alert: { title: 'Não digitou a senha?', message: 'Digite sua senha' },
  },
  {
    fails: (f) => !isValidCpf(f.cpfText) && f.cpfText !== f.testCpf,
    alert: { title: 'CPF inválido', message: 'Verifique o CPF digitado e tente novamente' },
  },
];

/** The first check that the CPF form fails, or null when it may be sent. */
export const cpfFormProblem = (form: CpfForm): Alert | null =>
  CPF_FORM_RULES.find((rule) => rule.fails(form))?.alert ?? null;

export type Session = { token: string; nome: string; foto: string };

export type LoginOutcome =
  | { kind: 'signedIn'; session: Session }
  | { kind: 'notActivated' }
  | { kind: 'refused' }
  | { kind: 'connection' }
  | { kind: 'noToken' };

/**
 * What an answer of `POST /login` means. An answer with a confirmed e-mail but no token is told
 * apart from a failure: every sign-in reports it as a connection problem, so the screen never
 * stays busy without telling why.
 */
export function loginOutcome(result: ApiResult): LoginOutcome {
  if (!result.ok) return result.status === 403 ? { kind: 'refused' } : { kind: 'connection' };
  const emailValid = field(result.body, 'emailValid');
  if (emailValid === false || emailValid === 0) return { kind: 'notActivated' };
  const token = text(field(result.body, 'token'));
  if (!token) return { kind: 'noToken' };
  return {
    kind: 'signedIn',
    session: {
      token,
      nome: text(field(result.body, 'nome')) ?? '',
      foto: text(field(result.body, 'foto')) ?? '',
    },
  };
}

export const NOT_ACTIVATED: Alert = {
  title: 'Conta não ativada',
  message: 'Acesse seu e-mail e ative sua conta para continuar',
};

export const REFUSED: Alert = {
  title: 'Dados incorretos',
  message: 'Verifique se você possui cadastro no Meu Corvane, em caso de dúvidas entre em contato conosco',
};

export const CONNECTION: Alert = {
  title: 'Ocorreu um erro',
  message: 'Verifique se você possui conexão com a internet e tente novamente',
};

export const NOTIFICATION_REFUSED: Alert = { title: 'Dados incorretos', message: 'Verifique CPF e a Senha' };

/** The three buttons of the refused-credentials alert. */
export const refusedButtons = (go: { chat(): void; signUp(): void }): AlertButton[] => [
  { text: 'Falar com atendimento', onPress: go.chat },
  { text: 'Cadastre-se', onPress: go.signUp },
  { text: 'Tentar novamente' },
];

/** A name sent percent-encoded; one that is not valid percent-encoding is shown as it came. */
export function decodeName(nome: string): string {
  try {
    return decodeURIComponent(nome);
  } catch {
    return nome;
  }
}

/** The page a notification names, when it carries additional data. */
export const notificationPage = (
  additionalData: Record<string, unknown> | null | undefined,
): string | null => (additionalData ? (text(additionalData.page) ?? null) : null);
