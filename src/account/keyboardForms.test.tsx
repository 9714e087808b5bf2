import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { answer, createFakeServices, renderWithServices } from '@/testing/fakeServices';
import { FIELD_ROOM } from '@/ui/KeyboardForm';

import { FROM_STEP_ONE, flush } from './formTestHelpers';
import { PasswordChangeScreen } from './PasswordChangeScreen';
import { ProfileScreen } from './ProfileScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpDetailsScreen } from './SignUpDetailsScreen';
import { SignUpScreen } from './SignUpScreen';

const FORMS: [string, ReactElement][] = [
  ['sign-in', <SignInScreen key="sign-in" />],
  ['sign-up, basic data', <SignUpScreen key="sign-up" route={{ params: {} }} />],
  ['sign-up, complementary data', <SignUpDetailsScreen key="details" route={{ params: FROM_STEP_ONE }} />],
  ['profile', <ProfileScreen key="profile" route={{ params: { token: 't0k' } }} />],
  ['password change', <PasswordChangeScreen key="password" route={{ params: { token: 't0k' } }} />],
];

/** The nearest scroll view around an element (the keyboard library's mock draws a plain one). */
function scrollViewAround(element: TestInstance): TestInstance | null {
  for (let up = element.parent; up; up = up.parent) if (up.type === 'RCTScrollView') return up;
  return null;
}

// Runs on each phone: the keyboard-aware form is the same on both, where the platform's own
// keyboard-avoiding view needed a different behaviour on each and a header offset on iOS.
describe(`forms on ${Platform.OS}`, () => {
  it.each(FORMS)(
    '%s: every field and button lies in one form that keeps the focused field and the room for its button above the keyboard',
    async (_name, form) => {
      const fake = createFakeServices();
      fake.services.api.on('GET *', answer({}));
      await renderWithServices(form, fake);
      await flush();
      const parts = [...screen.queryAllByRole('button'), ...screen.queryAllByPlaceholderText(/./)];
      expect(parts.length).toBeGreaterThan(2);
      const forms = new Set(parts.map(scrollViewAround));
      expect(forms.size).toBe(1);
      const [scroll] = forms;
      expect(scroll?.props).toMatchObject({ bottomOffset: FIELD_ROOM, keyboardShouldPersistTaps: 'handled' });
    },
  );
});
