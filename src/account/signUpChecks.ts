import type { Services } from '@/core/services';
import { jsonBody, type ApiResult } from '@/backend/ApiClient';
import { field } from '@/backend/decode';
import { digitsOf } from '@/ui/masks';

export type CpfAnswer = 'registered' | 'free' | 'failed';

/** What the backend said of a CPF: only an explicit `temCadastro` true means it has an account. */
export const cpfAnswer = (result: ApiResult): CpfAnswer =>
  !result.ok ? 'failed' : field(result.body, 'temCadastro') === true ? 'registered' : 'free';

export const sendCpfCheck = (services: Services, cpf: string): Promise<ApiResult> =>
  services.api.post('/usuario/validar/cpf', jsonBody({ username: digitsOf(cpf) }));

export const CPF_INVALID = { title: 'CPF inválido', text: 'Verifique o CPF informado e tente novamente' };
export const CPF_REGISTERED = {
  title: 'CPF já cadastrado',
  text: 'Informe seu CPF e senha para acessar suas ofertas',
};
export const CPF_CHECK_FAILED = { title: 'Dados incorretos', text: 'Verifique CPF informado' };

/**
 * Asks the backend about an e-mail, sent as typed. Resolves true when accepted, false when
 * refused, and null when nothing should change (empty e-mail, or the request failed).
 */
export async function checkEmail(services: Services, email: string): Promise<boolean | null> {
  if (email === '') return null;
  const result = await services.api.post('/usuario/validar/email', jsonBody({ email }));
  if (!result.ok) return null;
  return field(result.body, 'StatusEmail') === 'VALIDO';
}

export const PASSWORDS_DIFFER = {
  title: 'Senhas diferentes',
  text: 'Senha e Confirmar senha devem ser iguais',
};
