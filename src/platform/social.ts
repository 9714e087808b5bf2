/**
 * Facebook, Google and Apple sign-in on phones. Facebook and Google go through the providers'
 * OAuth pages in the system browser; Apple through the platform's own sheet (iOS only).
 */
import { AppleAuthenticationScope, signInAsync as signInWithAppleAsync } from 'expo-apple-authentication';
import {
  AuthRequest,
  exchangeCodeAsync,
  fetchUserInfoAsync,
  makeRedirectUri,
  ResponseType,
} from 'expo-auth-session';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import type { AppleCredential, FacebookResult, GoogleClientIds, GoogleResult, SocialSignIn } from './types';

const FACEBOOK = {
  authorizationEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
  tokenEndpoint: 'https://graph.facebook.com/v19.0/oauth/access_token',
};

/**
 * Passed whole to the prompt, the code exchange and the user info request, each of which uses its
 * own endpoint from it.
 */
const GOOGLE = {
  authorizationEndpoint: 'https://accounts.google.com/o/oauth2/v2/auth',
  tokenEndpoint: 'https://oauth2.googleapis.com/token',
  userInfoEndpoint: 'https://openidconnect.googleapis.com/v1/userinfo',
};

/** Expo Go and development clients use the non-standalone Google clients. */
const isStandalone = () => Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;

/** The Google client of this platform and build kind; empty when none is configured. */
export function googleClientId(ids: GoogleClientIds, os: string, standalone: boolean): string {
  if (os === 'ios') return standalone ? ids.iosStandalone : ids.ios;
  if (os === 'android') return standalone ? ids.androidStandalone : ids.android;
  // Any other system, web included, gets an empty id, which google turns into a cancel before a
  // page opens.
  return '';
}

/** Google returns installed apps to the client id's reversed form. */
export const googleRedirectScheme = (clientId: string): string => clientId.split('.').reverse().join('.');

/**
 * The token comes back directly in the redirect's parameters. No code is exchanged, so there is
 * nothing for PKCE to protect and it is off.
 */
async function facebook(appId: string, permissions: string[]): Promise<FacebookResult> {
  if (!appId) return { type: 'cancel' };
  const request = new AuthRequest({
    clientId: appId,
    scopes: permissions,
    responseType: ResponseType.Token,
    usePKCE: false,
    redirectUri: makeRedirectUri({ native: `fb${appId}://authorize` }),
    extraParams: { display: 'popup' },
  });
  const result = await request.promptAsync(FACEBOOK);
  // A dismissed page, an error answer and a success without a token all end as cancel.
  const accessToken = result.type === 'success' ? result.params.access_token : undefined;
  return accessToken ? { type: 'success', accessToken } : { type: 'cancel' };
}

/**
 * Unlike Facebook's, this flow returns a code that is then exchanged for tokens, and it succeeds
 * only with both an ID token and a user id.
 */
async function google(ids: GoogleClientIds, scopes: string[]): Promise<GoogleResult> {
  const clientId = googleClientId(ids, Platform.OS, isStandalone());
  if (!clientId) return { type: 'cancel' };
  // For example, client 1234-abc.apps.googleusercontent.com gives
  // com.googleusercontent.apps.1234-abc:/oauthredirect.
  const redirectUri = makeRedirectUri({ native: `${googleRedirectScheme(clientId)}:/oauthredirect` });
  const request = new AuthRequest({
    clientId,
    redirectUri,
    scopes: ['openid', ...scopes],
    responseType: ResponseType.Code,
    usePKCE: true,
  });
  const result = await request.promptAsync(GOOGLE);
  const code = result.type === 'success' ? result.params.code : undefined;
  if (!code) return { type: 'cancel' };
  // The exchange must repeat the redirect address of the prompt and send the verifier of the same
  // request object, since the server checks both against what the prompt sent.
  const tokens = await exchangeCodeAsync(
    { clientId, redirectUri, code, extraParams: { code_verifier: request.codeVerifier ?? '' } },
    GOOGLE,
  );
  if (!tokens.idToken) return { type: 'cancel' };
  // A failure here or in the exchange rejects the promise; it is not turned into a cancel.
  const user = await fetchUserInfoAsync({ accessToken: tokens.accessToken }, GOOGLE);
  const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);
  // The subject is the one required field, as it becomes the user's id; a missing name or email
  // just becomes null.
  if (typeof user.sub !== 'string') return { type: 'cancel' };
  return {
    type: 'success',
    idToken: tokens.idToken,
    user: {
      id: user.sub,
      givenName: textOrNull(user.given_name),
      familyName: textOrNull(user.family_name),
      email: textOrNull(user.email),
    },
  };
}

/**
 * There is no cancel result here: closing the sheet makes signInAsync reject, and that error
 * reaches the caller.
 */
async function apple(): Promise<AppleCredential> {
  const credential = await signInWithAppleAsync({
    requestedScopes: [AppleAuthenticationScope.FULL_NAME, AppleAuthenticationScope.EMAIL],
  });
  // Without its identity token the sign-in cannot be verified, so it does not count.
  if (!credential.identityToken) throw new Error('no identity token');
  // Apple shares the name and email only at the first authorization, so both can be null at later
  // sign-ins.
  return {
    user: credential.user,
    identityToken: credential.identityToken,
    fullName: credential.fullName
      ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
      : null,
    email: credential.email,
  };
}

export function createSocialSignIn(): SocialSignIn {
  return { facebook, google, apple };
}
