/*
 * Checks the browser setting against a hand-made media query object: its first value, a change
 * while a component is shown, and the removal of the listener on unmount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMotionSetting } from './reducedMotion.web';
import { useReducedMotion } from './useReducedMotion';
import type { MotionSetting } from './types';

function Shown({ setting }: { setting: MotionSetting }) {
  return <Text>{useReducedMotion(setting) ? 'less motion' : 'full motion'}</Text>;
}

it('browsers: reads the media query at once and follows its changes', async () => {
  const listeners = new Set<() => void>();
  const query = {
    matches: true,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = jest.fn(() => query);
  Object.assign(window, { matchMedia });
  const setting = createMotionSetting();
  expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
  const { unmount } = await render(<Shown setting={setting} />);
  expect(screen.getByText('less motion')).toBeTruthy();
  // isReduced reads matches from the query at each call, so the test changes the value first and
  // then tells the listeners, which get no value themselves.
  query.matches = false;
  await act(async () => listeners.forEach((listener) => listener()));
  expect(screen.getByText('full motion')).toBeTruthy();
  await unmount();
  // An empty set proves unsubscribing passes the same function that was added.
  expect(listeners.size).toBe(0);
});
