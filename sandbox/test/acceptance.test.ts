/*
 * Checks over HTTP how acceptances of a policy are queried and recorded, by injecting requests
 * into a server built anew in each test, so nothing one test records is seen by another. The query
 * takes no token and is also the means by which the tests of the two writing routes look at the
 * result. Those routes act for the owner of a token sent bare in the `authorization` header, so a
 * test signs in first, writes, then queries the same server. Refused writes are followed by the
 * same query, to show that the stored records did not move.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, FREE_CPF, bearer, isJson, newServer, signIn } from './helpers';

/**
 * One record as the query answers it. `idAceite` is what lets a test tell an updated record from
 * an added one.
 */
type Acceptance = {
  idAceite: number;
  tipoPolitica: string;
  username: string;
  aceite: boolean;
  dataAceite: string | null;
};

/**
 * Sends no token, so it can look at any customer's records whoever is signed in. The policy
 * defaults to the one the writing tests use.
 */
const query = async (
  app: FastifyInstance,
  username: string,
  tipoPolitica = 'MELGRANA',
): Promise<Acceptance[]> =>
  (
    await app.inject({ url: `/aceite/cliente/tipo?tipoPolitica=${tipoPolitica}&username=${username}` })
  ).json();

describe('GET /aceite/cliente/tipo', () => {
  // An unknown or empty username is an empty list with status 200, not an error; a missing policy
  // type or a repeated username is a 400. `aceite` lists the expected flags in order, and is left
  // out where no list is expected.
  const cases: { name: string; url: string; status: number; aceite?: boolean[] }[] = [
    {
      name: 'accepted',
      url: `?tipoPolitica=MELGRANA&username=${ACCOUNTS.complete.cpf}`,
      status: 200,
      aceite: [true],
    },
    {
      name: 'record with aceite false',
      url: `?tipoPolitica=MELGRANA&username=${ACCOUNTS.termsRefused.cpf}`,
      status: 200,
      aceite: [false],
    },
    {
      name: 'no record',
      url: `?tipoPolitica=MELGRANA&username=${ACCOUNTS.contactMissing.cpf}`,
      status: 200,
      aceite: [],
    },
    { name: 'unknown username', url: `?tipoPolitica=MELGRANA&username=${FREE_CPF}`, status: 200, aceite: [] },
    {
      name: 'empty username (after a sign-out)',
      url: '?tipoPolitica=MELGRANA&username=',
      status: 200,
      aceite: [],
    },
    {
      name: 'another policy',
      url: `?tipoPolitica=NATAL&username=${ACCOUNTS.complete.cpf}`,
      status: 200,
      aceite: [],
    },
    { name: 'no policy type', url: `?username=${ACCOUNTS.complete.cpf}`, status: 400 },
    { name: 'username given twice', url: `?tipoPolitica=MELGRANA&username=1&username=2`, status: 400 },
  ];
  for (const { name, url, status, aceite } of cases) {
    test(name, async () => {
      const response = await newServer().inject({ url: `/aceite/cliente/tipo${url}` });
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      // Ends the 400 cases, which have no `aceite`. An expected empty list is truthy in
      // JavaScript, so it still goes on to the comparison.
      if (!aceite) return;
      const list: Acceptance[] = response.json();
      // The comparison covers length too: `[true]` demands exactly one record, and `[]` demands
      // none.
      assert.deepEqual(
        list.map((record) => record.aceite),
        aceite,
      );
      // Sorting makes the order of the keys irrelevant, while an extra or missing field still
      // fails.
      for (const record of list) {
        assert.deepEqual(Object.keys(record).sort(), [
          'aceite',
          'dataAceite',
          'idAceite',
          'tipoPolitica',
          'username',
        ]);
        assert.equal(record.tipoPolitica, 'MELGRANA');
      }
    });
  }
});

describe('POST /aceite/cliente/aceite', () => {
  test('records the acceptance of the token owner, seen by the next query', async () => {
    const app = newServer();
    const token = await signIn(app, ACCOUNTS.contactMissing);
    const response = await app.inject({
      method: 'POST',
      url: '/aceite/cliente/aceite',
      headers: { authorization: token },
      payload: { tipoPolitica: 'MELGRANA', username: ACCOUNTS.contactMissing.cpf },
    });
    assert.equal(response.statusCode, 200);
    // `rest` is empty both for one record and for none. With none, `record` is undefined and
    // reading `record.aceite` below throws, so together the checks demand exactly one.
    const [record, ...rest] = await query(app, ACCOUNTS.contactMissing.cpf);
    assert.equal(rest.length, 0);
    assert.equal(record.aceite, true);
    assert.equal(record.username, ACCOUNTS.contactMissing.cpf);
    assert.equal(typeof record.dataAceite, 'string');
  });

  test('updates an existing refusal instead of adding a record', async () => {
    const app = newServer();
    const token = await signIn(app, ACCOUNTS.termsRefused);
    // Read before the write, because the identifier is needed afterwards to prove that the same
    // record changed.
    const [before] = await query(app, ACCOUNTS.termsRefused.cpf);
    await app.inject({
      method: 'POST',
      url: '/aceite/cliente/aceite',
      headers: { authorization: token },
      payload: { tipoPolitica: 'MELGRANA', username: ACCOUNTS.termsRefused.cpf },
    });
    const after = await query(app, ACCOUNTS.termsRefused.cpf);
    assert.deepEqual(
      after.map((record) => [record.idAceite, record.aceite]),
      [[before.idAceite, true]],
    );
  });

  // `headers` is a function because the token does not exist until the test has signed in. Status
  // 401 stands for a missing or wrongly presented token, 403 for a username that is not the token
  // owner's, and 400 for a malformed body.
  const refused: {
    name: string;
    headers: (token: string) => Record<string, string>;
    payload: unknown;
    status: number;
  }[] = [
    {
      name: "someone else's username",
      headers: (token) => ({ authorization: token }),
      payload: { tipoPolitica: 'MELGRANA', username: ACCOUNTS.termsRefused.cpf },
      status: 403,
    },
    {
      name: 'an empty username',
      // An empty username is text, so it counts as a name that is not the owner's (403), unlike
      // the numeric one below (400).
      headers: (token) => ({ authorization: token }),
      payload: { tipoPolitica: 'MELGRANA', username: '' },
      status: 403,
    },
    {
      name: 'a Bearer token',
      headers: (token) => bearer(token),
      payload: { tipoPolitica: 'MELGRANA', username: ACCOUNTS.contactMissing.cpf },
      status: 401,
    },
    {
      name: 'no token',
      headers: () => ({}),
      payload: { tipoPolitica: 'MELGRANA', username: ACCOUNTS.contactMissing.cpf },
      status: 401,
    },
    {
      name: 'no policy type',
      headers: (token) => ({ authorization: token }),
      payload: { username: ACCOUNTS.contactMissing.cpf },
      status: 400,
    },
    {
      name: 'username as a number',
      headers: (token) => ({ authorization: token }),
      payload: { tipoPolitica: 'MELGRANA', username: 24681357928 },
      status: 400,
    },
  ];
  for (const { name, headers, payload, status } of refused) {
    test(`refused: ${name}`, async () => {
      const app = newServer();
      const token = await signIn(app, ACCOUNTS.contactMissing);
      const response = await app.inject({
        method: 'POST',
        url: '/aceite/cliente/aceite',
        headers: headers(token),
        payload: payload as object,
      });
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      // Looks at both customers involved: the token owner must still have no record, and the one
      // named in the first case must still have the refusal.
      assert.deepEqual(await query(app, ACCOUNTS.contactMissing.cpf), []);
      assert.deepEqual(
        (await query(app, ACCOUNTS.termsRefused.cpf)).map((record) => record.aceite),
        [false],
      );
    });
  }
});

describe('PUT /aceite/usuario/aceitar-termos', () => {
  const cases = [
    { name: 'turns a refusal into an acceptance', account: ACCOUNTS.termsRefused },
    { name: 'creates the record when there is none', account: ACCOUNTS.contactMissing },
  ];
  for (const { name, account } of cases) {
    test(name, async () => {
      const app = newServer();
      const token = await signIn(app, account);
      // The body is empty although the content type says JSON, and an empty text is not valid
      // JSON, so the route has to tolerate that. With nothing in the body, the customer can come
      // only from the token.
      const response = await app.inject({
        method: 'PUT',
        url: '/aceite/usuario/aceitar-termos',
        headers: { authorization: token, 'content-type': 'application/json' },
        payload: '',
      });
      assert.deepEqual(response.json(), { status: true });
      // One single `true` serves both cases: an old refusal must not remain beside the new
      // acceptance.
      assert.deepEqual(
        (await query(app, account.cpf)).map((record) => record.aceite),
        [true],
      );
    });
  }

  test('refuses a Bearer token and changes nothing', async () => {
    const app = newServer();
    const token = await signIn(app, ACCOUNTS.termsRefused);
    const response = await app.inject({
      method: 'PUT',
      url: '/aceite/usuario/aceitar-termos',
      headers: bearer(token),
    });
    assert.equal(response.statusCode, 401);
    assert.deepEqual(
      (await query(app, ACCOUNTS.termsRefused.cpf)).map((record) => record.aceite),
      [false],
    );
  });
});
