/*
 * Checks who gets a token and what a token opens: password and social sign-in, password recovery,
 * the e-mail and CPF checks, the two ways of sending a token, and its expiry. Most groups are
 * tables of cases run against a new server each, so tokens and linked identifiers do not carry
 * over. The authorization group instead crosses the shared list of routes with several header
 * forms, so a route added to that list is covered without a new test here. The lifetime group
 * replaces the server's clock and moves it by hand, so no test has to wait.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ACCOUNTS,
  ALL_ROUTES,
  FREE_CPF,
  type RouteCase,
  SOCIAL,
  authorizationFor,
  bearer,
  isJson,
  newServer,
  signIn,
  signUpRecord,
} from './helpers';

describe('POST /api/login', () => {
  // A malformed body (missing or numeric field, list) is a 400, while well-formed but wrong
  // credentials are a 403. An empty password belongs to the second group. An unconfirmed e-mail is
  // neither: it answers 200 with `emailValid` false and an empty token, so a client cannot take
  // the status alone as a successful sign-in.
  const cases: { name: string; payload: unknown; status: number; expect?: Record<string, unknown> }[] = [
    {
      name: 'confirmed account',
      payload: { login: ACCOUNTS.complete.cpf, password: ACCOUNTS.complete.password },
      status: 200,
      expect: { emailValid: true, nome: 'Mariana' },
    },
    {
      name: 'test CPF that fails the check digits',
      payload: { login: ACCOUNTS.testCpf.cpf, password: ACCOUNTS.testCpf.password },
      status: 200,
      expect: { emailValid: true, nome: 'Teste' },
    },
    {
      name: 'e-mail not confirmed',
      payload: { login: ACCOUNTS.unconfirmed.cpf, password: ACCOUNTS.unconfirmed.password },
      status: 200,
      expect: { emailValid: false, token: '' },
    },
    { name: 'wrong password', payload: { login: ACCOUNTS.complete.cpf, password: 'errada' }, status: 403 },
    {
      name: 'password of another account',
      payload: { login: ACCOUNTS.complete.cpf, password: ACCOUNTS.testCpf.password },
      status: 403,
    },
    { name: 'unknown CPF', payload: { login: FREE_CPF, password: 'qualquer' }, status: 403 },
    { name: 'empty password', payload: { login: ACCOUNTS.complete.cpf, password: '' }, status: 403 },
    { name: 'missing password', payload: { login: ACCOUNTS.complete.cpf }, status: 400 },
    { name: 'CPF as a number', payload: { login: 38417290532, password: 'x' }, status: 400 },
    { name: 'list body', payload: [ACCOUNTS.complete.cpf], status: 400 },
  ];
  for (const { name, payload, status, expect } of cases) {
    test(name, async () => {
      const app = newServer();
      const response = await app.inject({ method: 'POST', url: '/api/login', payload: payload as object });
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      const body = response.json();
      if (status === 200) {
        // Both fields must be text even when there is nothing to give: the unconfirmed account
        // gets an empty token, not null or a missing key.
        assert.equal(typeof body.foto, 'string');
        assert.equal(typeof body.token, 'string');
        for (const [key, value] of Object.entries(expect ?? {})) assert.deepEqual(body[key], value, key);
        // Guarded by `emailValid`, because the empty token of the unconfirmed account would fail
        // the minimum of 32 characters.
        if (body.emailValid) assert.ok(body.token.length >= 32);
      } else {
        assert.equal(typeof body.mensagem, 'string');
      }
    });
  }

  test('a new token at every sign-in, each one usable', async () => {
    const app = newServer();
    const first = await signIn(app);
    const second = await signIn(app);
    assert.notEqual(first, second);
    // The first token is tried after the second was issued, so a new sign-in must not end an
    // earlier session.
    for (const token of [first, second]) {
      assert.equal((await app.inject({ url: '/api/usuario', headers: bearer(token) })).statusCode, 200);
    }
  });
});

describe('POST /api/senha/recuperar', () => {
  // The answer shows where the mail went without giving the address away: the 18 characters before
  // the @ become the first two and three asterisks, so their number is hidden too. An unknown CPF
  // and an account without e-mail both answer `status: false`.
  const cases = [
    {
      name: 'known CPF',
      login: ACCOUNTS.complete.cpf,
      expect: { status: true, data: 'ma***@exemplo.com.br' },
    },
    { name: 'unknown CPF', login: FREE_CPF, expect: { status: false } },
    { name: 'account without e-mail', login: ACCOUNTS.contactMissing.cpf, expect: { status: false } },
  ];
  for (const { name, login, expect } of cases) {
    test(name, async () => {
      const response = await newServer().inject({
        method: 'POST',
        url: '/api/senha/recuperar',
        payload: { login },
      });
      // Holds for the refusals as well: they are HTTP 200 and carry a `mensagem` in place of
      // `data`.
      assert.equal(response.statusCode, 200);
      const body = response.json();
      assert.equal(body.status, expect.status);
      if (expect.status) assert.equal(body.data, expect.data);
      else assert.ok(typeof body.mensagem === 'string' && body.mensagem.length > 0);
    });
  }

  test('missing login is a 400', async () => {
    const response = await newServer().inject({ method: 'POST', url: '/api/senha/recuperar', payload: {} });
    assert.equal(response.statusCode, 400);
  });
});

describe('social sign-in', () => {
  // The keys of `SOCIAL` are also the last segment of the route, so an entry added there gets the
  // whole table of cases.
  for (const [provider, social] of Object.entries(SOCIAL)) {
    const url = `/api/usuario/login/${provider}`;
    // The field names differ by provider, hence the computed keys. A proof is demanded whether or
    // not the id is known: without one, both answer 401. An unknown id with a proof is not an
    // error but a 200 with `temCadastro` false, which tells the client to go on to sign-up. A
    // missing id is a 400.
    const cases: { name: string; payload: Record<string, unknown>; status: number; temCadastro?: boolean }[] =
      [
        {
          name: 'linked id with its proof',
          payload: { [social.idField]: social.id, [social.proofField]: social.proof },
          status: 200,
          temCadastro: true,
        },
        {
          name: 'linked id with another proof',
          payload: { [social.idField]: social.id, [social.proofField]: 'forjado' },
          status: 401,
        },
        { name: 'linked id without proof', payload: { [social.idField]: social.id }, status: 401 },
        {
          name: 'linked id with an empty proof',
          payload: { [social.idField]: social.id, [social.proofField]: '' },
          status: 401,
        },
        {
          name: 'unknown id with a proof',
          payload: { [social.idField]: 'desconhecido', [social.proofField]: 'prova' },
          status: 200,
          temCadastro: false,
        },
        { name: 'unknown id without proof', payload: { [social.idField]: 'desconhecido' }, status: 401 },
        { name: 'no id', payload: { [social.proofField]: social.proof }, status: 400 },
      ];
    for (const { name, payload, status, temCadastro } of cases) {
      test(`${provider}: ${name}`, async () => {
        const app = newServer();
        const response = await app.inject({ method: 'POST', url, payload });
        assert.equal(response.statusCode, status);
        assert.ok(isJson(response));
        if (status !== 200) return;
        const body = response.json();
        assert.equal(body.temCadastro, temCadastro);
        // Compares the whole body, so an answer for an unknown id may carry no token, name or
        // other field.
        if (!temCadastro) return assert.deepEqual(body, { temCadastro: false });
        assert.equal(body.nome, 'Mariana');
        // Uses the token to read the profile, which shows that it belongs to the linked account
        // and works like one from a password sign-in.
        const record = await app.inject({ url: '/api/usuario', headers: bearer(body.token) });
        assert.equal(record.json().email, 'mariana.figueiredo@exemplo.com.br');
      });
    }
  }

  test('an identifier met at sign-in is linked by the sign-up and then signs in with its proof only', async () => {
    const app = newServer();
    const login = (proof: string) =>
      app.inject({
        method: 'POST',
        url: '/api/usuario/login/google',
        payload: { googleId: 'g-helena', googleIdToken: proof },
      });
    // Nobody has this id yet, so the proof opens nothing; the same call is repeated after the
    // sign-up to show the difference.
    assert.deepEqual((await login('prova-helena')).json(), { temCadastro: false });
    // The sign-up sends the id together with its proof, and null for the two other providers. Null
    // means not linked; an empty id is refused, as the sign-up tests show.
    const created = await app.inject({
      method: 'POST',
      url: '/api/usuario',
      payload: signUpRecord({
        googleId: 'g-helena',
        googleIdToken: 'prova-helena',
        facebookId: null,
        appleId: null,
      }),
    });
    assert.equal(created.json().status, true);
    const again = await login('prova-helena');
    assert.equal(again.json().temCadastro, true);
    assert.equal(again.json().nome, 'Helena');
    // Now that the id is linked, a different proof is a 401, where an unknown id would have been
    // answered with `temCadastro` false.
    assert.equal((await login('outra-prova')).statusCode, 401);
  });
});

describe('POST /api/usuario/validar/email', () => {
  // The verdict is in `StatusEmail` and the status is 200 for all of these, even for an empty
  // address.
  const cases = [
    { name: 'free and well formed', email: 'livre@exemplo.com.br', expect: 'VALIDO' },
    // Without a token the check cannot tell the customer's own address from another's.
    {
      name: 'used by an account, asked without a token',
      email: 'mariana.figueiredo@exemplo.com.br',
      expect: 'VALIDO',
    },
    { name: 'no domain', email: 'livre@', expect: 'INVALIDO' },
    { name: 'blank inside', email: 'li vre@exemplo.com.br', expect: 'INVALIDO' },
    { name: 'empty', email: '', expect: 'INVALIDO' },
  ];
  for (const { name, email, expect } of cases) {
    test(name, async () => {
      const response = await newServer().inject({
        method: 'POST',
        url: '/api/usuario/validar/email',
        payload: { email },
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { StatusEmail: expect });
    });
  }

  // The same address is `VALIDO` without a token, so it is the token that makes the check look at
  // other accounts. The capitals in the payload require a comparison that ignores letter case.
  test("another customer's address, in any letter case, is refused to a customer's token", async () => {
    const app = newServer();
    const token = await signIn(app, ACCOUNTS.termsRefused);
    const response = await app.inject({
      method: 'POST',
      url: '/api/usuario/validar/email',
      headers: bearer(token),
      payload: { email: 'Mariana.Figueiredo@Exemplo.com.br' },
    });
    assert.deepEqual(response.json(), { StatusEmail: 'INVALIDO' });
  });

  // Being in use is no obstacle when the user is the caller; otherwise customers could not keep
  // their own address.
  test("the customer's own address is valid for the customer's own token", async () => {
    const app = newServer();
    const token = await signIn(app);
    const response = await app.inject({
      method: 'POST',
      url: '/api/usuario/validar/email',
      headers: bearer(token),
      payload: { email: 'mariana.figueiredo@exemplo.com.br' },
    });
    assert.deepEqual(response.json(), { StatusEmail: 'VALIDO' });
  });

  test('a missing e-mail is a 400', async () => {
    // Sends a number where text is expected. That is a fault of the request and gets a 400, unlike
    // badly formed text, which gets 200 and `INVALIDO`.
    const response = await newServer().inject({
      method: 'POST',
      url: '/api/usuario/validar/email',
      payload: { email: 7 },
    });
    assert.equal(response.statusCode, 400);
  });
});

describe('POST /api/usuario/validar/cpf', () => {
  // The masked form is accepted here and finds the account, although sign-up refuses a masked CPF.
  // The same eleven digits as a number are a 400, so the check does not convert types.
  const cases = [
    { username: ACCOUNTS.complete.cpf, status: 200, temCadastro: true },
    { username: '384.172.905-32', status: 200, temCadastro: true },
    { username: FREE_CPF, status: 200, temCadastro: false },
    { username: 38417290532, status: 400 },
  ];
  for (const { username, status, temCadastro } of cases) {
    test(`${username}`, async () => {
      const response = await newServer().inject({
        method: 'POST',
        url: '/api/usuario/validar/cpf',
        payload: { username },
      });
      assert.equal(response.statusCode, status);
      if (status === 200) assert.deepEqual(response.json(), { temCadastro });
    });
  }
});

describe('Authorization forms', () => {
  // Each form builds its headers from the route and a valid token; the last element says whether
  // the request must be let in. The other form sends that valid token the wrong way round: bare to
  // a route that wants `Bearer`, and with `Bearer` to a route that wants it bare. Both must fail,
  // so the two styles are not interchangeable.
  const forms: [string, (route: RouteCase, token: string) => Record<string, string>, boolean][] = [
    ['its own form', (route, token) => authorizationFor(route, token), true],
    ['no header', () => ({}), false],
    ['unknown token', (route) => authorizationFor(route, 'nao-existe'), false],
    [
      'the other form',
      (route, token) => (route.auth === 'bearer' ? { authorization: token } : bearer(token)),
      false,
    ],
    ['another scheme', (_route, token) => ({ authorization: `Basic ${token}` }), false],
  ];
  // Gives five tests for each route that needs a token, each with its own server and sign-in, so a
  // route that changes data cannot disturb the next test.
  for (const route of ALL_ROUTES.filter((item) => item.auth !== 'none')) {
    for (const [name, headersFor, accepted] of forms) {
      test(`${route.method} ${route.url} with ${name}`, async () => {
        const app = newServer();
        const token = await signIn(app);
        // The form's headers are spread last, so they win over a header of the same name in the
        // route's own set.
        const response = await app.inject({
          method: route.method,
          url: route.url,
          payload: route.payload,
          headers: { ...route.headers, ...headersFor(route, token) },
        });
        assert.ok(isJson(response));
        if (accepted) {
          // Accepts the whole 2xx range, because this test is about being let in and not about
          // what a particular route answers.
          assert.ok(response.statusCode >= 200 && response.statusCode < 300, `status ${response.statusCode}`);
        } else {
          assert.equal(response.statusCode, 401);
          assert.equal(typeof response.json().mensagem, 'string');
        }
      });
    }
  }

  for (const route of ALL_ROUTES.filter((item) => item.auth === 'none')) {
    // No authorization is added, so a route marked `none` that began to demand a token would fail
    // here with a status other than 200.
    test(`${route.method} ${route.url} needs no token`, async () => {
      const response = await newServer().inject({
        method: route.method,
        url: route.url,
        payload: route.payload,
        headers: route.headers,
      });
      assert.equal(response.statusCode, 200);
    });
  }
});

describe('token lifetime', () => {
  test('a token works until its lifetime has passed, then every authorised request is a 401', async () => {
    // The server reads this variable through the `now` function, so assigning to it moves the
    // server's time at once.
    let clock = Date.UTC(2021, 10, 10, 12, 0, 0);
    const app = newServer({ tokenTtlSeconds: 60, now: () => clock });
    const token = await signIn(app);
    // With a lifetime of 60 seconds, the token still works at 59 and is refused at exactly 60: the
    // end of the lifetime is already outside it.
    clock += 59_000;
    assert.equal((await app.inject({ url: '/api/usuario', headers: bearer(token) })).statusCode, 200);
    clock += 1_000;
    // Both requests are awaited while the array is built. One uses `Bearer` and the other the bare
    // token, so expiry is checked for both forms.
    for (const response of [
      await app.inject({ url: '/api/usuario', headers: bearer(token) }),
      await app.inject({
        method: 'PUT',
        url: '/aceite/usuario/aceitar-termos',
        headers: { authorization: token },
      }),
    ]) {
      assert.equal(response.statusCode, 401);
      assert.equal(typeof response.json().mensagem, 'string');
    }
  });

  // Zero has to be honoured as a real setting and not replaced by a default as if it were unset.
  // It is also the limit of the rule above: a token of age 0 has already reached its lifetime,
  // even if no time passes between the two requests.
  test('with a lifetime of 0 a token is refused at once', async () => {
    const app = newServer({ tokenTtlSeconds: 0 });
    const token = await signIn(app);
    assert.equal((await app.inject({ url: '/api/ofertas', headers: bearer(token) })).statusCode, 401);
  });
});
