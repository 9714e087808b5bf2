/** Form gestures shared by the account screens' tests. */
import { act, fireEvent, screen } from '@testing-library/react-native';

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
