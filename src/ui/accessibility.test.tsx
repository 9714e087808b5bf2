/*
 * Checks the phone's announcing, which hands its text unchanged to the system call, and the text
 * link, looked up by role and name as a screen reader meets it, so the press goes through the
 * rendered control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { announce } from './announce';
import { TextLink } from './TextLink';

it('announces through the screen reader of the phone', () => {
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  announce('Oferta Café 500g ativada');
  expect(said).toHaveBeenCalledWith('Oferta Café 500g ativada');
  // Restored because the spy sits on an object that later tests would share.
  said.mockRestore();
});

it('a text link is a link named by its text, and pressing it runs its action', async () => {
  const onPress = jest.fn();
  await render(<TextLink label="Esqueci minha senha" onPress={onPress} />);
  await fireEvent.press(screen.getByRole('link', { name: 'Esqueci minha senha' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
