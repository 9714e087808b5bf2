/**
 * In the browser no provider is set up: there is no web client id for Google or Apple, and
 * Facebook's pop-up needs a registered web redirect. Every sign-in answers "cancelled", which the
 * sign-in screen treats silently.
 */
import type { SocialSignIn } from './types';

export function createSocialSignIn(): SocialSignIn {
  return {
    facebook: async () => ({ type: 'cancel' }),
    google: async () => ({ type: 'cancel' }),
    apple: async () => {
      throw new Error('Apple sign-in is not available in the browser');
    },
  };
}
