import type { Services } from './services';

/**
 * A named authorised request failed: say the session expired and go back to the sign-in screen
 * at once, without waiting for the alert's button. The stored credentials stay as they are.
 */
export function expireSession({ alert, navigate }: Pick<Services, 'alert' | 'navigate'>): void {
  alert('Ops', 'O tempo de sua sessão expirou, efetue o login novamente.', [{ text: 'OK' }]);
  navigate('Login');
}
