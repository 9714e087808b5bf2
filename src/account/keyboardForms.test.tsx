/*
 * Renders each account form in a phone-sized window and checks that its bottom edge follows the
 * keyboard. The test renderer computes no layout, so the test fires the layout event itself, then
 * sends keyboard events and works out the bottom edge from the padding the avoiding view sets.
 * Every form goes through the same steps; only the top edge differs, by header or status bar.
 */
import { HeaderHeightContext, HeaderShownContext } from '@react-navigation/elements';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';

import { FROM_STEP_ONE, flush } from './formTestHelpers';
import { PasswordChangeScreen } from './PasswordChangeScreen';
import { ProfileScreen } from './ProfileScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpDetailsScreen } from './SignUpDetailsScreen';
import { SignUpScreen } from './SignUpScreen';

// A tall phone: status bar, home indicator, a header as the stack measures it (status bar included).
const WINDOW = { x: 0, y: 0, width: 390, height: 844 };
const INSETS = { top: 59, bottom: 34, left: 0, right: 0 };
const HEADER_HEIGHT = 123;
/**
 * Leaves a keyboard 336 high: 844 - 508.
 */
const KEYBOARD_TOP = 508;

// Sign-in is the one form without a header: its card keeps the status bar out instead.
const FORMS: [string, ReactElement, boolean][] = [
  ['sign-in', <SignInScreen key="sign-in" />, false],
  ['sign-up, basic data', <SignUpScreen key="sign-up" route={{ params: {} }} />, true],
  [
    'sign-up, complementary data',
    <SignUpDetailsScreen key="details" route={{ params: FROM_STEP_ONE }} />,
    true,
  ],
  ['profile', <ProfileScreen key="profile" route={{ params: { token: 't0k' } }} />, true],
  ['password change', <PasswordChangeScreen key="password" route={{ params: { token: 't0k' } }} />, true],
];

/** The keyboard's frame as each phone reports it to React Native's keyboard events. */
const KEYBOARD =
  Platform.OS === 'ios'
    ? { show: 'keyboardWillShow', hide: 'keyboardWillHide' }
    : { show: 'keyboardDidShow', hide: 'keyboardDidHide' };
const keyboard = (event: 'show' | 'hide', screenY: number) =>
  act(async () => {
    // The height follows from screenY, so hiding at 844 reports a keyboard of height 0.
    DeviceEventEmitter.emit(KEYBOARD[event], {
      duration: 0,
      easing: 'keyboard',
      endCoordinates: { screenX: 0, screenY, width: WINDOW.width, height: WINDOW.height - screenY },
    });
  });

// Runs even when a test fails between show and hide, so the next form does not start after an
// unanswered show.
afterEach(() => keyboard('hide', WINDOW.height));

/** The nearest scroll view around an element. */
function scrollViewAround(element: TestInstance): TestInstance | null {
  // Climbs from the parent up, so the element itself is never the answer.
  for (let up = element.parent; up; up = up.parent) if (up.type === 'RCTScrollView') return up;
  return null;
}

describe(`forms on ${Platform.OS}`, () => {
  it.each(FORMS)(
    '%s: every field and button lies in one scrolling form that ends at the keyboard’s top',
    async (_name, form, underHeader) => {
      const fake = createFakeServices();
      fake.services.api.on('GET *', answer({}));
      await renderWithServices(
        <SafeAreaProvider initialMetrics={{ frame: WINDOW, insets: INSETS }}>
          <HeaderShownContext.Provider value={underHeader}>
            <HeaderHeightContext.Provider value={underHeader ? HEADER_HEIGHT : 0}>
              {form}
            </HeaderHeightContext.Provider>
          </HeaderShownContext.Provider>
        </SafeAreaProvider>,
        fake,
      );
      await flush();
      const parts = [...screen.queryAllByRole('button'), ...screen.queryAllByPlaceholderText(/./)];
      expect(parts.length).toBeGreaterThan(2);
      // A part outside any scroll view adds null to the set. If all of them were outside, the size
      // would still be 1, and the 'handled' check below would fail instead.
      const forms = new Set(parts.map(scrollViewAround));
      expect(forms.size).toBe(1);
      const [scroll] = forms;
      expect(scroll?.props.keyboardShouldPersistTaps).toBe('handled');

      // The keyboard-avoiding view around the scroll view fills the card: below the header (or the
      // status bar) down to the home indicator.
      const avoiding = scroll!.parent!;
      const formTop = underHeader ? HEADER_HEIGHT : INSETS.top;
      // With a header 844 - 123 - 34 = 687, without one 844 - 59 - 34 = 751; both end at 810.
      const height = WINDOW.height - formTop - INSETS.bottom;
      await fireEvent(avoiding, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height } },
        persist: () => {},
      });
      // Reads the style anew on each call, because the padding changes with the keyboard. With it
      // open, 302 of padding is needed: 810 - 302 = 508.
      const formBottom = () =>
        formTop + height - (StyleSheet.flatten(avoiding.props.style).paddingBottom ?? 0);
      expect(formBottom()).toBe(WINDOW.height - INSETS.bottom);

      await keyboard('show', KEYBOARD_TOP);
      expect(formBottom()).toBe(KEYBOARD_TOP);

      // Catches padding that stays behind once the keyboard has gone.
      await keyboard('hide', WINDOW.height);
      expect(formBottom()).toBe(WINDOW.height - INSETS.bottom);
    },
  );
});
