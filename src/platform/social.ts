import { createFakeSocial } from './fakes';
import type { SocialSignIn } from './types';

export function createSocialSignIn(): SocialSignIn {
  return createFakeSocial();
}
