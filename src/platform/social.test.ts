/*
 * Checks the two pure helpers of the Google sign-in: the client picked by system and build kind,
 * and the redirect scheme.
 */
import { googleClientId, googleRedirectScheme } from './social';

const IDS = {
  ios: 'ios-dev',
  android: 'android-dev',
  iosStandalone: 'ios-app',
  androidStandalone: 'android-app',
};

it.each([
  ['ios', false, 'ios-dev'],
  ['ios', true, 'ios-app'],
  ['android', false, 'android-dev'],
  ['android', true, 'android-app'],
  ['web', true, ''],
])('on %s (standalone %s) uses the client %j', (os, standalone, id) =>
  expect(googleClientId(IDS, os, standalone)).toBe(id),
);

it('returns to the reversed client id', () => {
  // Only the dot-separated parts change places; the hyphenated 1234-abc stays whole.
  expect(googleRedirectScheme('1234-abc.apps.googleusercontent.com')).toBe(
    'com.googleusercontent.apps.1234-abc',
  );
});
