/*
 * Drives the host through its store: two alerts go in, and each leaves after one of its buttons is
 * pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';
import { createAlertStore } from './alertStore';

it('shows each alert with its title, text and buttons, newest last, and closes it on a press', async () => {
  const store = createAlertStore();
  const chat = jest.fn();
  await render(<AlertHost store={store} />);
  await act(async () => {
    store.show('Dados incorretos', 'Verifique CPF e a Senha', [
      { text: 'Falar com atendimento', onPress: chat },
      { text: 'Tentar novamente' },
    ]);
    // Given no buttons, this alert still gets one, found below by the name "OK".
    store.show('Versão do App', '4.2.3.G360');
  });
  // Both alerts are drawn at once, in the order they were shown.
  expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual([
    'Dados incorretos',
    'Versão do App',
  ]);
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Falar com atendimento' }));
  expect(chat).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Dados incorretos')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByRole('alertdialog')).toBeNull();
});
