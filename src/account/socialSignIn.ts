import type { RootStackParamList } from '@/core/navigationTypes';
import type { Services } from '@/core/services';
import { jsonBody } from '@/backend/ApiClient';
import { field, isRecord, text, textOr } from '@/backend/decode';

/** What a social sign-in needs of the sign-in screen. */
export type SocialContext = {
  services: Services;
  setBusy(busy: boolean): void;
  /** The device identifier the push service reported last, read when navigating. */
  deviceId(): string | null;
};

export type Provider = 'facebook' | 'google' | 'apple';

/** Who the provider says the customer is, with the proof the backend checks that claim against. */
export type SocialIdentity = {
  provider: Provider;
  id: string;
  proof: string;
  nome: string | null;
  sobrenome: string | null;
  email: string | null;
};

const BACKEND = {
  facebook: { path: '/usuario/login/facebook', id: 'facebookId', proof: 'facebookAccessToken' },
  google: { path: '/usuario/login/google', id: 'googleId', proof: 'googleIdToken' },
  apple: { path: '/usuario/login/apple', id: 'appleId', proof: 'appleIdentityToken' },
} as const;

export const GRAPH_ME_URL = 'https://graph.facebook.com/me';
const GRAPH_FIELDS = 'id,name,email,picture.height(500)';

export const graphProfileUrl = (accessToken: string): string =>
  `${GRAPH_ME_URL}?access_token=${encodeURIComponent(accessToken)}&fields=${encodeURIComponent(GRAPH_FIELDS)}`;

type SignUpEntry = NonNullable<RootStackParamList['Novocadastro']>;

/**
 * The first sign-up step's parameters for an identifier without an account. Facebook gives only
 * the full name; the other ids are given as null so the sign-up sends them as such.
 */
export function signUpParamsFor(identity: SocialIdentity, deviceId: string | null): SignUpEntry {
  const { provider } = identity;
  const names: SignUpEntry =
    provider === 'facebook'
      ? { nome: identity.nome }
      : { nome: identity.nome, sobrenome: identity.sobrenome, email: identity.email };
  return {
    ...names,
    facebookId: provider === 'facebook' ? identity.id : null,
    googleId: provider === 'google' ? identity.id : null,
    appleId: provider === 'apple' ? identity.id : null,
    deviceId,
    [BACKEND[provider].proof]: identity.proof,
  };
}

/** Asks the backend whether the identity has an account, and signs in or goes to the sign-up. */
async function continueWith(ctx: SocialContext, identity: SocialIdentity): Promise<void> {
  const backend = BACKEND[identity.provider];
  ctx.setBusy(true);
  const result = await ctx.services.api.post(
    backend.path,
    jsonBody({ [backend.id]: identity.id, [backend.proof]: identity.proof }),
  );
  if (result.ok) {
    if (field(result.body, 'temCadastro') === true) {
      // No CPF is known here: this session keeps no wallet copy.
      void ctx.services.wallet.signedIn(null);
      ctx.services.navigate('Main', {
        token: textOr(field(result.body, 'token')),
        nome: textOr(field(result.body, 'nome')),
        foto: textOr(field(result.body, 'foto')),
        deviceId: ctx.deviceId(),
      });
    } else {
      ctx.services.navigate('Novocadastro', signUpParamsFor(identity, ctx.deviceId()));
    }
  }
  ctx.setBusy(false);
}

/** Runs one sign-in; whatever fails on the way returns the screen to ready without a word. */
async function silently(ctx: SocialContext, run: () => Promise<SocialIdentity | null>): Promise<void> {
  try {
    const identity = await run();
    if (identity) await continueWith(ctx, identity);
    else ctx.setBusy(false);
  } catch {
    ctx.setBusy(false);
  }
}

export function signInWithFacebook(ctx: SocialContext): Promise<void> {
  return silently(ctx, async () => {
    const { services } = ctx;
    const login = await services.social.facebook(services.settings.facebookAppId, [
      'public_profile',
      'email',
    ]);
    if (login.type !== 'success') return null;
    const graph = await services.http.get(graphProfileUrl(login.accessToken));
    const id = graph.ok && isRecord(graph.body) ? text(field(graph.body, 'id')) : undefined;
    if (!id) return null;
    return {
      provider: 'facebook',
      id,
      proof: login.accessToken,
      nome: text(field(graph.body, 'name')) ?? null,
      sobrenome: null,
      email: null,
    };
  });
}

export function signInWithGoogle(ctx: SocialContext): Promise<void> {
  return silently(ctx, async () => {
    const { settings, social } = ctx.services;
    const login = await social.google(
      {
        ios: settings.googleClientIdIos,
        android: settings.googleClientIdAndroid,
        iosStandalone: settings.googleClientIdIosStandalone,
        androidStandalone: settings.googleClientIdAndroidStandalone,
      },
      ['profile', 'email'],
    );
    if (login.type !== 'success' || !login.user.id) return null;
    return {
      provider: 'google',
      id: login.user.id,
      proof: login.idToken,
      nome: login.user.givenName,
      sobrenome: login.user.familyName,
      email: login.user.email,
    };
  });
}

export function signInWithApple(ctx: SocialContext): Promise<void> {
  return silently(ctx, async () => {
    // Cancelling rejects, which ends the sign-in like any other failure.
    const credential = await ctx.services.social.apple();
    if (!credential.user) return null;
    return {
      provider: 'apple',
      id: credential.user,
      proof: credential.identityToken,
      nome: credential.fullName?.givenName ?? null,
      sobrenome: credential.fullName?.familyName ?? null,
      email: credential.email,
    };
  });
}
