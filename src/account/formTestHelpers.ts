/** Form gestures shared by the account screens' tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SignUpParams } from '@/core/navigationTypes';

export const flush = () => act(async () => {});

export async function type(placeholder: string, value: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
}

/** Leaves a field, which runs what that field checks, and lets the answers come in. */
export async function leave(placeholder: string) {
  await fireEvent(screen.getByPlaceholderText(placeholder), 'blur');
  await flush();
}

export async function typeAndLeave(placeholder: string, value: string) {
  await type(placeholder, value);
  await leave(placeholder);
}

/** Opens a picker by its name and chooses an entry by its label (the prompt to empty it). */
export async function pick(picker: string, option: string) {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${picker}:`) }));
  await fireEvent.press(screen.getByRole('button', { name: option }));
}

export async function press(name: string, role: 'button' | 'tab' | 'link' | 'checkbox' = 'button') {
  await fireEvent.press(screen.getByRole(role, { name }));
  await flush();
}

export const valueOf = (placeholder: string): unknown => screen.getByPlaceholderText(placeholder).props.value;

/** What the first sign-up step hands to the second. */
export const FROM_STEP_ONE: SignUpParams = {
  nome: 'Ana',
  sobrenome: 'Souza',
  senha: 'segredo',
  photo: 'Rk9UTw==',
  cpf: '52998224725',
  email: 'ana@exemplo.com',
  aceito: true,
  emailInvalido: false,
  cpfValido: true,
  ddd: '44',
  telefone: '99876-5432',
  deviceId: 'dev-1',
};
