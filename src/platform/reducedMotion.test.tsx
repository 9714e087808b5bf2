/*
 * Renders a small component through useReducedMotion and checks that its text follows the setting,
 * first with the phone implementation over a mocked AccessibilityInfo, then with the fake used by
 * other tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { createFakeMotionSetting } from './fakes';
import { createMotionSetting } from './reducedMotion';
import { useReducedMotion } from './useReducedMotion';
import type { MotionSetting } from './types';

function Shown({ setting }: { setting: MotionSetting }) {
  return <Text>{useReducedMotion(setting) ? 'less motion' : 'full motion'}</Text>;
}

afterEach(() => jest.restoreAllMocks());

it('phones: asks the system once, then follows its change event', async () => {
  // Takes the handler that createMotionSetting registers, so the test can fire the system's change
  // event itself.
  let changed: (reduced: boolean) => void = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, handler: never) => {
    changed = handler;
    return { remove: () => undefined };
  }) as never);
  const setting = createMotionSetting();
  await render(<Shown setting={setting} />);
  // The setting starts as false; this empty act lets the mocked answer of true arrive and the
  // component draw again.
  await act(async () => {});
  expect(screen.getByText('less motion')).toBeTruthy();
  await act(async () => changed(false));
  expect(screen.getByText('full motion')).toBeTruthy();
  // The change to false came through the event alone, without a second question to the system.
  expect(AccessibilityInfo.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
});

it('the fake turns the setting on and off for a screen that is open', async () => {
  const setting = createFakeMotionSetting();
  await render(<Shown setting={setting} />);
  expect(screen.getByText('full motion')).toBeTruthy();
  await act(async () => setting.set(true));
  expect(screen.getByText('less motion')).toBeTruthy();
});
