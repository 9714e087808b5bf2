/*
 * Exercises the life of an account through HTTP: sign-up, reading and updating the profile,
 * changing the password and registering a device. A test builds its own server, sends a request,
 * and then usually confirms the effect through another route, such as a new sign-in or a profile
 * read, instead of relying on the answer alone. Refusals come in two styles that the tables keep
 * apart: sign-up and profile update answer 200 with `status: false` for bad fields, while the
 * password and device routes answer 400. The record helpers supply a complete valid body, and a
 * case overrides just the fields it is about.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  ACCOUNTS,
  FREE_CPF,
  SOCIAL,
  bearer,
  isJson,
  newServer,
  profileRecord,
  signIn,
  signUpRecord,
} from './helpers';

describe('sign-up, POST /api/usuario', () => {
  test('creates a confirmed account that signs in by CPF and starts the campaign fresh', async () => {
    const app = newServer();
    const created = await app.inject({
      method: 'POST',
      url: '/api/usuario',
      payload: signUpRecord({ fotoPerfil: 'iVBORw0KGgo=' }),
    });
    assert.equal(created.statusCode, 200);
    const body = created.json();
    assert.equal(body.status, true);
    assert.equal(body.nome, 'Helena');
    assert.equal(body.foto, 'iVBORw0KGgo=');

    // The token comes from the sign-up answer itself, so the new customer is signed in without a
    // separate login.
    const record = (await app.inject({ url: '/api/usuario', headers: bearer(body.token) })).json();
    // Reading gives day/month/year, yet this very text is refused as input in the table below. The
    // two directions use different formats, and a client has to convert between them.
    assert.equal(record.dataNascimento, '05/03/2000');
    // Text keeps the leading zero. An account that comes with the server may show the same CEP as
    // the number 1310100, as the read cases further down expect.
    assert.equal(record.cep, '01310100');
    assert.equal(record.lojaPreferencia, 12);
    assert.equal(record.email, 'helena.prado@exemplo.com.br');

    // Signs in again by CPF and password, which shows that the password was stored and that no
    // confirmation step stands between sign-up and a usable account.
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { login: FREE_CPF, password: 'segredo-novo' },
    });
    assert.equal(login.json().emailValid, true);
    assert.equal(login.json().nome, 'Helena');

    const token = login.json().token;
    // Compares the whole object, so a fresh account must have a zero balance, three spins and no
    // other field.
    assert.deepEqual((await app.inject({ url: '/api/melgrana/jogadas', headers: bearer(token) })).json(), {
      saldo: 0,
      spins: 3,
    });
    const offers = (await app.inject({ url: '/api/ofertas', headers: bearer(token) })).json();
    assert.ok(offers.ativaveis.length > 0 && offers.preco2.length > 0 && offers.outras.length > 0);
    const acceptance = await app.inject({
      url: `/aceite/cliente/tipo?tipoPolitica=MELGRANA&username=${FREE_CPF}`,
    });
    // Signing up does not accept the policy by itself: the new CPF has no acceptance record yet.
    assert.deepEqual(acceptance.json(), []);
    assert.deepEqual(
      (
        await app.inject({ method: 'POST', url: '/api/usuario/validar/cpf', payload: { username: FREE_CPF } })
      ).json(),
      {
        temCadastro: true,
      },
    );
  });

  // The empty text stands for no store and is read back as null. Other text is not converted:
  // `'12'` is refused below, although the number 12 is fine.
  test('no favourite store ("") is kept as none', async () => {
    const app = newServer();
    const { token } = (
      await app.inject({
        method: 'POST',
        url: '/api/usuario',
        payload: signUpRecord({ lojaPreferencia: '' }),
      })
    ).json();
    assert.equal(
      (await app.inject({ url: '/api/usuario', headers: bearer(token) })).json().lojaPreferencia,
      null,
    );
  });

  // Overrides laid over a valid record, so that one fault is tested at a time; the registered CPF
  // therefore comes with an unused e-mail. A field set to undefined disappears when the body
  // becomes JSON, which is how the missing-field cases work. The wrong check digit is the last
  // digit plus one, modulo 10, so 6 becomes 7 and 9 becomes 0. Eleven equal digits do satisfy the
  // check-digit sums (for 2s, 108 × 10 leaves 2 when divided by 11), so they need a rule of their
  // own.
  const refused: [string, Record<string, unknown>][] = [
    ['CPF already registered', { username: ACCOUNTS.complete.cpf, email: 'outra@exemplo.com.br' }],
    [
      'CPF with a wrong check digit',
      { username: `${FREE_CPF.slice(0, 10)}${(Number(FREE_CPF[10]) + 1) % 10}` },
    ],
    ['CPF of one repeated digit', { username: '22222222222' }],
    ['masked CPF', { username: '615.290.847-76' }],
    ['e-mail already used', { email: 'mariana.figueiredo@exemplo.com.br' }],
    ['malformed e-mail', { email: 'helena' }],
    ['missing first name', { nome: undefined }],
    ['empty surname', { sobrenome: '' }],
    ['empty password', { password: '' }],
    ['gender other than M or F', { sexo: 'X' }],
    ['birth date as typed', { dataNascimento: '05/03/2000' }],
    ['birth date that does not exist', { dataNascimento: '2000-02-31' }],
    ['telephone with its hyphen', { telefone: '99123-4567' }],
    ['CEP with its hyphen', { cep: '01310-100' }],
    ['CEP as a number', { cep: 1310100 }],
    ['store number as text', { lojaPreferencia: '12' }],
    ['house number over 10 characters', { numero: '12345678901' }],
    ['complement over 60 characters', { complemento: 'x'.repeat(61) }],
    ['unknown state', { uf: 'XX' }],
    ['missing card flag', { temCartaoCorvane: undefined }],
    ['device identifier as a number', { deviceId: 5 }],
    ['Google id already linked', { googleId: SOCIAL.google.id }],
    ['empty Facebook id', { facebookId: '' }],
  ];
  for (const [name, overrides] of refused) {
    test(`refused: ${name}`, async () => {
      const app = newServer();
      const record = signUpRecord(overrides);
      const response = await app.inject({ method: 'POST', url: '/api/usuario', payload: record });
      // A refused sign-up is still HTTP 200; a client has to look at `status` to learn the result.
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { status: false });
      // Tries to sign in with the refused data. For the CPF already registered, the 403 also shows
      // that the existing password was not replaced by the one sent.
      const login = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { login: record.username, password: record.password },
      });
      assert.equal(login.statusCode, 403, 'no account was created');
    });
  }

  test('a body that is not an object is a 400', async () => {
    // The payload is valid JSON, but a text and not an object. That is answered with 400, whereas
    // an object with bad fields gets 200 and `status: false`.
    const response = await newServer().inject({
      method: 'POST',
      url: '/api/usuario',
      payload: '"texto"',
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(response.statusCode, 400);
    assert.ok(isJson(response));
  });
});

describe('GET /api/usuario', () => {
  // `expect` names just the fields worth pinning for an account. Between them they show the shapes
  // a client must cope with: a CEP as a number or as text, a missing e-mail as null, but a missing
  // telephone as an empty text.
  const cases = [
    {
      account: ACCOUNTS.complete,
      expect: {
        nome: 'Mariana',
        dataNascimento: '12/04/1988',
        cep: 1310100,
        lojaPreferencia: 12,
        email: 'mariana.figueiredo@exemplo.com.br',
      },
    },
    {
      account: ACCOUNTS.contactMissing,
      expect: { email: null, telefone: '', lojaPreferencia: null, cep: 20040020 },
    },
    { account: ACCOUNTS.termsRefused, expect: { cep: '86010000', sexo: 'M', dataNascimento: '17/06/2001' } },
  ];
  for (const { account, expect } of cases) {
    test(`record of ${account.cpf}`, async () => {
      const app = newServer();
      const record = (
        await app.inject({ url: '/api/usuario', headers: bearer(await signIn(app, account)) })
      ).json();
      // These must be text for all three accounts, even where there is no value. `email`, `cep`
      // and `lojaPreferencia` are left out because the cases above expect null or a number for
      // some of them.
      for (const field of [
        'nome',
        'sobrenome',
        'ddd',
        'fotoPerfil',
        'sexo',
        'dataNascimento',
        'logradouro',
        'numero',
        'complemento',
        'bairro',
        'cidade',
        'uf',
      ]) {
        assert.equal(typeof record[field], 'string', field);
      }
      for (const [key, value] of Object.entries(expect)) assert.deepEqual(record[key], value, key);
      // Tests for the key and not its value, so even a null or empty password in the answer would
      // fail.
      assert.equal('password' in record, false);
    });
  }
});

describe('profile update, PUT /api/usuario', () => {
  test('is persisted, read back and used as the name at the next sign-in', async () => {
    const app = newServer();
    const token = await signIn(app);
    const saved = await app.inject({
      method: 'PUT',
      url: '/api/usuario',
      headers: bearer(token),
      payload: profileRecord({ lojaPreferencia: 49 }),
    });
    assert.deepEqual(saved.json(), { status: true });
    // Uses the token obtained before the update: saving a profile must not end the session.
    const record = (await app.inject({ url: '/api/usuario', headers: bearer(token) })).json();
    assert.equal(record.nome, 'Mariane');
    assert.equal(record.sobrenome, 'Figueiredo souza');
    assert.equal(record.dataNascimento, '13/04/1988');
    // This account's CEP was the number 1310100 before the update; once saved it is
    // eight-character text.
    assert.equal(record.cep, '01310100');
    assert.equal(record.fotoPerfil, 'iVBORw0KGgo=');
    assert.equal(record.lojaPreferencia, 49);
    // The sign-in answer carries a name and photo of its own, so they are checked apart from the
    // profile to catch a stale copy.
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { login: ACCOUNTS.complete.cpf, password: ACCOUNTS.complete.password },
    });
    assert.equal(login.json().nome, 'Mariane');
    assert.equal(login.json().foto, 'iVBORw0KGgo=');
    // The offers follow the preferred store: it went from 12 to 49, and the store text must now
    // mention the new city.
    const offers = (await app.inject({ url: '/api/ofertas', headers: bearer(token) })).json();
    assert.match(offers.loja, /Londrina/);
  });

  test('store 0 means none, and the missing contact data can be filled in', async () => {
    const app = newServer();
    const token = await signIn(app, ACCOUNTS.contactMissing);
    // Starts from an account with a null e-mail and an empty telephone, so the update has to
    // accept filling them in, not just replacing them.
    const payload = profileRecord({
      email: 'celia.moura@exemplo.com.br',
      telefone: '21987654',
      lojaPreferencia: 0,
    });
    assert.deepEqual(
      (await app.inject({ method: 'PUT', url: '/api/usuario', headers: bearer(token), payload })).json(),
      { status: true },
    );
    const record = (await app.inject({ url: '/api/usuario', headers: bearer(token) })).json();
    assert.equal(record.email, 'celia.moura@exemplo.com.br');
    assert.equal(record.telefone, '21987654');
    // Zero is accepted as input but not stored as a store number: it reads back as null, as the
    // empty text does at sign-up.
    assert.equal(record.lojaPreferencia, null);
  });

  // The CEP of 7 digits matters because reading may hand out 1310100 as a number: a client has to
  // restore the leading zero before saving.
  const refused: [string, Record<string, unknown>][] = [
    ["another account's e-mail", { email: 'bruno.cardoso@exemplo.com.br' }],
    ['empty e-mail', { email: '' }],
    ['birth date as typed', { dataNascimento: '13/04/1988' }],
    ['two-digit year', { dataNascimento: '88-04-13' }],
    ['store number as text', { lojaPreferencia: '49' }],
    ['negative store number', { lojaPreferencia: -1 }],
    ['photo that is not base64', { fotoPerfil: '<svg/>' }],
    ['name as a number', { nome: 10 }],
    ['missing street', { logradouro: undefined }],
    ['CEP of 7 digits', { cep: '1310100' }],
  ];
  for (const [name, overrides] of refused) {
    test(`refused: ${name}`, async () => {
      const app = newServer();
      const token = await signIn(app);
      const response = await app.inject({
        method: 'PUT',
        url: '/api/usuario',
        headers: bearer(token),
        payload: profileRecord(overrides),
      });
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { status: false });
      // The valid record behind these cases carries a different first name, so finding the old one
      // shows that an update with one bad field saves none of the others it could have saved
      // first.
      assert.equal(
        (await app.inject({ url: '/api/usuario', headers: bearer(token) })).json().nome,
        'Mariana',
      );
    });
  }
});

describe('password change, PUT /api/senha', () => {
  test('the new password signs in and the old one no longer does', async () => {
    const app = newServer();
    const token = await signIn(app);
    const changed = await app.inject({
      method: 'PUT',
      url: '/api/senha',
      headers: bearer(token),
      payload: { password: 'nova-senha' },
    });
    assert.deepEqual(changed.json(), { status: true });
    // Takes the password as its parameter, so the old and the new one are tried in the same way
    // against the same server.
    const login = (password: string) =>
      app.inject({ method: 'POST', url: '/api/login', payload: { login: ACCOUNTS.complete.cpf, password } });
    assert.equal((await login(ACCOUNTS.complete.password)).statusCode, 403);
    assert.equal((await login('nova-senha')).statusCode, 200);
  });

  // Unlike the profile update, a bad body here is an HTTP 400. Signing in afterwards with the old
  // password proves that it was left in place.
  for (const [name, payload] of [
    ['empty password', { password: '' }],
    ['password as a number', { password: 1234 }],
    ['no password', {}],
  ] as const) {
    test(`refused: ${name}`, async () => {
      const app = newServer();
      const token = await signIn(app);
      const response = await app.inject({
        method: 'PUT',
        url: '/api/senha',
        headers: bearer(token),
        payload,
      });
      assert.equal(response.statusCode, 400);
      assert.ok(isJson(response));
      assert.equal(
        (
          await app.inject({
            method: 'POST',
            url: '/api/login',
            payload: { login: ACCOUNTS.complete.cpf, password: ACCOUNTS.complete.password },
          })
        ).statusCode,
        200,
      );
    });
  }
});

describe('device registration, POST /api/usuario/atualizar-token', () => {
  // The identifier is sent as bare text under a JSON content type, which strict JSON parsing would
  // reject, so the route must read the body as text. The label still matters: the same text as
  // `text/plain` is a 415. An empty or absent body is accepted, while a JSON object or 600
  // characters is a 400.
  const cases: { name: string; payload?: string; contentType?: string; status: number }[] = [
    {
      name: 'bare text under a JSON content type',
      payload: 'ExponentPushToken[xYz-123]',
      contentType: 'application/json',
      status: 200,
    },
    {
      name: 'a UUID under a JSON content type',
      payload: '6f1c2a9e-4b7d-4c3e-9a51-2d8e7f0b3c64',
      contentType: 'application/json',
      status: 200,
    },
    {
      name: 'JSON content type with a charset',
      payload: 'ExponentPushToken[abc]',
      contentType: 'application/json; charset=utf-8',
      status: 200,
    },
    { name: 'plain text', payload: 'ExponentPushToken[abc]', contentType: 'text/plain', status: 415 },
    {
      name: 'empty body under a JSON content type',
      payload: '',
      contentType: 'application/json',
      status: 200,
    },
    { name: 'no body at all', status: 200 },
    { name: 'a JSON object', payload: '{"deviceId":"abc"}', contentType: 'application/json', status: 400 },
    {
      name: 'an identifier longer than any device has',
      payload: 'x'.repeat(600),
      contentType: 'application/json',
      status: 400,
    },
  ];
  for (const { name, payload, contentType, status } of cases) {
    test(name, async () => {
      const app = newServer();
      const token = await signIn(app);
      // The content type is added only when the case has one, so that the request with no body
      // really goes out without that header.
      const headers: Record<string, string> = {
        ...bearer(token),
        ...(contentType ? { 'content-type': contentType } : {}),
      };
      const response = await app.inject({
        method: 'POST',
        url: '/api/usuario/atualizar-token',
        headers,
        payload,
      });
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      // The error cases are held to their status and to being JSON; only the accepted ones have a
      // fixed body.
      if (status === 200) assert.deepEqual(response.json(), { status: true });
    });
  }
});
