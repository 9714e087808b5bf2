/*
 * Tests when the browser's modal wrapper puts its layer on the page and when it takes it away,
 * importing the web module by its full name.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Modal } from './Modal.web';

// Under Jest, react-native's modal stands in for the page's and draws nothing while hidden.
const popup = (visible: boolean, onDismiss?: () => void) => (
  <Modal visible={visible} onDismiss={onDismiss}>
    <Text>Você ganhou</Text>
  </Modal>
);
/**
 * The outermost drawn node, whose props are those the wrapper handed to the inner modal.
 */
const layer = () => {
  const node = screen.container.children[0];
  if (!node || typeof node === 'string') throw new Error('no modal drawn');
  return node;
};

describe('the browser modal', () => {
  it('draws nothing while hidden, and its content when it shows', async () => {
    const { rerender, toJSON } = await render(popup(false));
    expect(toJSON()).toBeNull();
    await rerender(popup(true));
    expect(layer().props.visible).toBe(true);
    expect(screen.getByText('Você ganhou')).toBeTruthy();
  });

  it('tells its own onDismiss once it has gone, and shows again after', async () => {
    const onDismiss = jest.fn();
    const { rerender } = await render(popup(true, onDismiss));
    // Taken while the layer is still drawn, then called by hand to play the end of the closing
    // animation.
    const dismissed = layer().props.onDismiss;
    await rerender(popup(false, onDismiss));
    await act(async () => dismissed());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // The dismissal had unmounted the layer, so showing again must mount it anew.
    await rerender(popup(true, onDismiss));
    expect(layer().props.visible).toBe(true);
    expect(screen.getByText('Você ganhou')).toBeTruthy();
  });
});
