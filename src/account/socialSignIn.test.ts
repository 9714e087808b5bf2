/*
 * Runs the three social sign-ins against fake providers and a fake backend, and checks what is
 * sent, where the customer lands and how the busy flag moves. One table drives the cases common to
 * all providers: linked account, unlinked identity, backend failure and cancelling. Facebook has
 * cases of its own, since its id comes from a second request to the Graph API. The busy list tells
 * how far a run got: [true, false] means the backend was asked, [false] that it stopped before.
 */
import { jsonBody } from '@/backend/ApiClient';
import { createFakeSocial } from '@/platform/fakes';
import { answer, createFakeServices, failure } from '@/testing/fakeServices';

import {
  graphProfileUrl,
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  type SocialContext,
} from './socialSignIn';

/**
 * The name stays percent-encoded: sign-in hands it to Main as received.
 */
const LINKED = { temCadastro: true, token: 'tok', nome: 'Ana%20Souza', foto: 'Rk9UTw==' };

const succeeding = createFakeSocial({
  // The space and the & would break the Graph query if the token went in unencoded.
  facebook: async () => ({ type: 'success', accessToken: 'fb token&x' }),
  google: async () => ({
    type: 'success',
    idToken: 'g-id-token',
    user: { id: 'g-1', givenName: 'Ana', familyName: 'Souza', email: 'ana@gmail.com' },
  }),
  apple: async () => ({
    user: 'ap-1',
    identityToken: 'ap-id-token',
    fullName: { givenName: 'Ana', familyName: 'Souza' },
    email: 'ana@icloud.com',
  }),
});

function setUp(social = succeeding) {
  const fake = createFakeServices({ social });
  // Only the Facebook sign-in makes this request; the e-mail in it must not reach the sign-up
  // parameters.
  fake.services.http.on('GET *', answer({ id: 'fb-1', name: 'Ana Maria Souza', email: 'ana@fb.com' }));
  const busy: boolean[] = [];
  const ctx: SocialContext = {
    services: fake.services,
    // Keeps every call in order, so a missing or repeated change shows up, not just the last
    // state.
    setBusy: (b) => busy.push(b),
    deviceId: () => 'dev-1',
  };
  return { fake, ctx, busy };
}

/**
 * The key order in signUp matters: one test compares it with the parameters passed on.
 */
const PROVIDERS = [
  {
    provider: 'facebook',
    run: signInWithFacebook,
    request: {
      path: '/usuario/login/facebook',
      body: { facebookId: 'fb-1', facebookAccessToken: 'fb token&x' },
    },
    signUp: {
      nome: 'Ana Maria Souza',
      facebookId: 'fb-1',
      googleId: null,
      appleId: null,
      deviceId: 'dev-1',
      facebookAccessToken: 'fb token&x',
    },
  },
  {
    provider: 'google',
    run: signInWithGoogle,
    request: { path: '/usuario/login/google', body: { googleId: 'g-1', googleIdToken: 'g-id-token' } },
    signUp: {
      nome: 'Ana',
      sobrenome: 'Souza',
      email: 'ana@gmail.com',
      facebookId: null,
      googleId: 'g-1',
      appleId: null,
      deviceId: 'dev-1',
      googleIdToken: 'g-id-token',
    },
  },
  {
    provider: 'apple',
    run: signInWithApple,
    request: { path: '/usuario/login/apple', body: { appleId: 'ap-1', appleIdentityToken: 'ap-id-token' } },
    signUp: {
      nome: 'Ana',
      sobrenome: 'Souza',
      email: 'ana@icloud.com',
      facebookId: null,
      googleId: null,
      appleId: 'ap-1',
      deviceId: 'dev-1',
      appleIdentityToken: 'ap-id-token',
    },
  },
] as const;

describe.each(PROVIDERS)('$provider', ({ run, request, signUp }) => {
  it('signs a linked account in, sending the proof beside the id', async () => {
    const { fake, ctx, busy } = setUp();
    fake.services.api.on(`POST ${request.path}`, answer(LINKED));
    await run(ctx);
    expect(fake.services.api.calls).toEqual([
      { method: 'POST', path: request.path, body: jsonBody(request.body), headers: undefined },
    ]);
    expect(fake.navigations).toEqual([
      { name: 'Main', params: { token: 'tok', nome: 'Ana%20Souza', foto: 'Rk9UTw==', deviceId: 'dev-1' } },
    ]);
    expect(busy).toEqual([true, false]);
    // A social sign-in has no password to keep, so nothing may be stored.
    expect(fake.services.credentials.entries.size).toBe(0);
  });

  it('takes an unlinked identity to the sign-up with what the provider told', async () => {
    const { fake, ctx, busy } = setUp();
    fake.services.api.on(`POST ${request.path}`, answer({ temCadastro: false }));
    await run(ctx);
    expect(fake.navigations).toEqual([{ name: 'Novocadastro', params: signUp }]);
    // toEqual ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(fake.navigations[0].params!)).toEqual(Object.keys(signUp));
    expect(busy).toEqual([true, false]);
  });

  it('returns to ready in silence when the backend fails', async () => {
    const { fake, ctx, busy } = setUp();
    fake.services.api.on(`POST ${request.path}`, failure(401));
    await run(ctx);
    expect(fake.navigations).toEqual([]);
    // Even a 401 raises no alert here, unlike a refusal in the CPF form's rules.
    expect(fake.alerts).toEqual([]);
    expect(busy).toEqual([true, false]);
  });

  it('sends nothing when the customer cancels', async () => {
    const { fake, ctx, busy } = setUp(createFakeSocial());
    await run(ctx);
    expect(fake.services.api.calls).toEqual([]);
    expect(fake.navigations).toEqual([]);
    // The flag is cleared without ever being set, because the provider step comes before the busy
    // state.
    expect(busy).toEqual([false]);
  });
});

describe('Facebook profile', () => {
  it('asks the Graph API with both query values encoded', async () => {
    const { fake, ctx } = setUp();
    await signInWithFacebook(ctx);
    expect(fake.services.http.calls.map((c) => c.path)).toEqual([graphProfileUrl('fb token&x')]);
    // encodeURIComponent turns the commas into %2C but leaves parentheses as they are.
    expect(graphProfileUrl('fb token&x')).toBe(
      'https://graph.facebook.com/me?access_token=fb%20token%26x&fields=id%2Cname%2Cemail%2Cpicture.height(500)',
    );
  });

  it.each([
    ['fails', failure(500)],
    ['has no id', answer({ name: 'Ana' })],
    ['is no record', answer('<html>')],
  ])('stops in silence when the Graph answer %s', async (_case, reply) => {
    const { fake, ctx, busy } = setUp();
    // Takes the place of the profile answer registered in setUp.
    fake.services.http.on('GET *', reply);
    await signInWithFacebook(ctx);
    expect(fake.services.api.calls).toEqual([]);
    expect(busy).toEqual([false]);
  });
});

it('stops in silence when a provider throws', async () => {
  const { fake, ctx, busy } = setUp(
    createFakeSocial({
      google: async () => {
        throw new Error('network');
      },
    }),
  );
  // Resolves although the provider rejects: the error is caught inside the sign-in, which then
  // clears the busy flag.
  await signInWithGoogle(ctx);
  expect(fake.services.api.calls).toEqual([]);
  expect(busy).toEqual([false]);
});
