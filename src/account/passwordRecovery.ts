/*
 * Sends the digits of a typed CPF to the backend and turns its reply into an alert that also
 * offers the chat.
 */
import type { Services } from '@/core/services';
import { jsonBody } from '@/backend/ApiClient';
import { field, text } from '@/backend/decode';
import { digitsOf } from '@/ui/masks';

/** "Esqueci minha senha": asks the backend to e-mail a link for the CPF typed, and says what it answered. */
export async function recoverPassword(services: Services, cpfText: string): Promise<void> {
  const login = digitsOf(cpfText);
  if (!login) {
    services.alert('Esqueceu sua senha', 'Digite seu CPF ');
    return;
  }
  const result = await services.api.post('/senha/recuperar', jsonBody({ login }));
  // A failed request ends here, with no alert from this function.
  if (!result.ok) return;
  const buttons = [
    { text: 'OK' },
    { text: 'Falar com atendimento', onPress: () => services.navigate('ChatOnline') },
  ];
  // Only a literal true counts as sent; any other status shows the backend's own message, or an
  // empty text without one.
  if (field(result.body, 'status') === true) {
    const email = text(field(result.body, 'data')) ?? '';
    services.alert(
      'Esqueceu sua senha',
      'Enviamos um link para o e-mail ' + email + ' para você cadastrar uma nova senha',
      buttons,
    );
  } else {
    services.alert('Esqueceu sua senha', text(field(result.body, 'mensagem')) ?? '', buttons);
  }
}
