/*
 * Exercises the limits that protect the sandbox: throttled sign-ins, hashed passwords, bounded
 * storage, proof-based social links, sessions ended by a password change, and CORS. Small helpers
 * send the sign-in and sign-up requests, and tests about time move a clock held outside the server
 * instead of waiting. Many tests send requests concurrently, because a limit checked before an
 * await can be overrun by requests that arrive during it. Options passed to newServer shrink a
 * limit so that few requests reach it; where none are given, the numbers asserted are the
 * defaults.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { BoundedMap } from '../src/bounded';
import { cpfCheckDigits } from '../../src/backend/contract/cpf';
import { loadFixture } from '../src/fixture';
import { hashPassword, verifyPassword } from '../src/passwords';
import { Store } from '../src/store';
import {
  ACCOUNTS,
  BASE,
  FREE_CPF,
  SOCIAL,
  bearer,
  clientAddress,
  freeCpf,
  isJson,
  newServer,
  profileRecord,
  signIn,
  signUpRecord,
} from './helpers';

/**
 * Months count from zero in Date.UTC, so this is 10 November 2021, 15:00 UTC.
 */
const START = Date.UTC(2021, 10, 10, 15, 0, 0);

/** A server whose clock the test moves. */
const clocked = (options: Parameters<typeof newServer>[0] = {}) => {
  // The time sits in an object so that the server's now function reads the current value on each
  // call. A test advances it by adding milliseconds to clock.now.
  const clock = { now: START };
  return { clock, app: newServer({ now: () => clock.now, ...options }) };
};

const login = (app: FastifyInstance, cpf: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/api/login', payload: { login: cpf, password }, remoteAddress });

const google = (app: FastifyInstance, id: string, proof: string, remoteAddress = '127.0.0.1') =>
  app.inject({
    method: 'POST',
    url: '/api/usuario/login/google',
    payload: { googleId: id, googleIdToken: proof },
    remoteAddress,
  });

/**
 * Overrides replace single fields of an otherwise complete record, so a refusal can be put down to
 * the fields a test changed.
 */
const signUp = (app: FastifyInstance, overrides: Record<string, unknown> = {}) =>
  app.inject({ method: 'POST', url: '/api/usuario', payload: signUpRecord(overrides) });

const { complete } = ACCOUNTS;

describe('guessing is throttled', () => {
  // The two kinds refuse a wrong secret with different statuses, so each case carries its own next
  // to a wrong and a right attempt.
  const attempts: {
    name: string;
    wrong: (app: FastifyInstance) => ReturnType<typeof login>;
    right: (app: FastifyInstance) => ReturnType<typeof login>;
    refusedStatus: number;
  }[] = [
    {
      name: 'CPF sign-in',
      wrong: (app) => login(app, complete.cpf, 'chute'),
      right: (app) => login(app, complete.cpf, complete.password),
      refusedStatus: 403,
    },
    {
      name: 'social sign-in',
      wrong: (app) => google(app, SOCIAL.google.id, 'prova-forjada'),
      right: (app) => google(app, SOCIAL.google.id, SOCIAL.google.proof),
      refusedStatus: 401,
    },
  ];
  for (const { name, wrong, right, refusedStatus } of attempts) {
    test(`${name}: after the limit even the right secret is a 429 until the window has passed`, async () => {
      const { clock, app } = clocked({ throttle: { maxFailures: 3, windowSeconds: 60 } });
      for (let i = 0; i < 3; i++) assert.equal((await wrong(app)).statusCode, refusedStatus);
      const blocked = await right(app);
      assert.equal(blocked.statusCode, 429);
      assert.ok(isJson(blocked));
      assert.equal(typeof blocked.json().mensagem, 'string');
      // The clock has not moved since the failures, so the whole window of 60 seconds is still to
      // wait.
      assert.equal(blocked.headers['retry-after'], '60');
      // At 59 seconds the lock still holds, and one second later it is over. The refused attempts
      // in between must not restart the window, or the sign-in at 60 seconds would fail too.
      clock.now += 59_000;
      assert.equal((await right(app)).statusCode, 429);
      clock.now += 1_000;
      const after = await right(app);
      assert.equal(after.statusCode, 200);
      assert.equal(after.json().nome, 'Mariana');
    });
  }

  test('200 wrong passwords, sent all at once, get at most the limit of 403s', async () => {
    const { app } = clocked();
    // Password hashing is slow, so all 200 requests can be under way before the first result is
    // known. Were failures counted only after the hash check, far more than five guesses would be
    // tested. With the default limit, 5 are answered 403 and the other 195 get 429.
    const answers = await Promise.all(Array.from({ length: 200 }, () => login(app, complete.cpf, 'chute')));
    const statuses = answers.map((answer) => answer.statusCode);
    assert.equal(statuses.filter((status) => status === 403).length, 5);
    assert.equal(statuses.filter((status) => status === 429).length, 195);
  });

  test('one address is stopped across CPFs, while another address still signs in', async () => {
    // The limit per CPF is set to 10, out of reach here. Four CPFs fail once each, which adds up
    // to 4 for the address, so only the address limit can explain the 429.
    const { app } = clocked({ throttle: { maxFailures: 10, maxFailuresPerAddress: 4 } });
    const cpfs = [FREE_CPF, ACCOUNTS.termsRefused.cpf, ACCOUNTS.contactMissing.cpf, ACCOUNTS.testCpf.cpf];
    for (const cpf of cpfs) assert.equal((await login(app, cpf, 'chute', '192.0.2.9')).statusCode, 403);
    assert.equal((await login(app, complete.cpf, complete.password, '192.0.2.9')).statusCode, 429);
    assert.equal((await login(app, complete.cpf, complete.password, '192.0.2.10')).statusCode, 200);
  });

  test('successful sign-ins never use up the limit, and one clears the failures of its CPF', async () => {
    const { app } = clocked({ throttle: { maxFailures: 2, maxFailuresPerAddress: 3 } });
    // Thirty successes go past both limits, 2 per CPF and 3 per address, so counting successes
    // would show up as a 429.
    for (let i = 0; i < 30; i++)
      assert.equal((await login(app, complete.cpf, complete.password)).statusCode, 200);
    assert.equal((await login(app, complete.cpf, 'chute')).statusCode, 403);
    assert.equal((await login(app, complete.cpf, complete.password)).statusCode, 200);
    // This is the second failure for the CPF. Had the success before it not cleared the first, the
    // count would be 2 and the next sign-in would be refused. The address has 2 failures at most,
    // still below its limit of 3.
    assert.equal((await login(app, complete.cpf, 'chute')).statusCode, 403);
    assert.equal((await login(app, complete.cpf, complete.password)).statusCode, 200);
  });
});

describe('a flood cannot flush the throttle', () => {
  test("10,000 failed social sign-ins from as many addresses leave a CPF's lock in place", async () => {
    const { app } = clocked();
    for (let i = 0; i < 5; i++) assert.equal((await login(app, complete.cpf, 'chute')).statusCode, 403);
    for (let batch = 0; batch < 10; batch++) {
      // Batches keep at most 1000 requests in flight. The index is unique across them: batch 3
      // with i 42 gives 3042, so the run covers 0 to 9999.
      await Promise.all(
        Array.from({ length: 1000 }, (_, i) =>
          google(app, `g-${batch}-${i}`, '', clientAddress(batch * 1000 + i)),
        ),
      );
    }
    assert.equal((await login(app, complete.cpf, complete.password, '192.0.2.1')).statusCode, 429);
  });

  test('a lock outlives a flood of its own kind; when the locks fill up, every CPF waits', async () => {
    const { clock, app } = clocked({ throttle: { maxFailures: 2, maxTracked: 3, windowSeconds: 60 } });
    // Two failures reach the limit for the CPF, but each comes from its own address, so no address
    // collects more than one from a call. Calls must use numbers at least two apart, such as 100
    // and 102.
    const failTwice = async (cpf: string, n: number) => {
      for (const address of [clientAddress(n), clientAddress(n + 1)])
        assert.equal((await login(app, cpf, 'chute', address)).statusCode, 403);
    };
    await failTwice(complete.cpf, 0);
    // Ten other CPFs with one failure each: far more counters than the table keeps.
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(app, freeCpf(i), 'chute', clientAddress(10 + i))),
    );
    assert.equal((await login(app, complete.cpf, complete.password, '192.0.2.1')).statusCode, 429);
    // Two more locks fill their table: no more could be kept, so no CPF may be tried until one ends.
    await failTwice(ACCOUNTS.unconfirmed.cpf, 100);
    await failTwice(ACCOUNTS.contactMissing.cpf, 102);
    // This customer has not failed once and sends the right password. The 429 comes from the three
    // locks that fill the table, as maxTracked is 3.
    const waiting = await login(app, ACCOUNTS.termsRefused.cpf, ACCOUNTS.termsRefused.password, '192.0.2.2');
    assert.equal(waiting.statusCode, 429);
    assert.equal(waiting.headers['retry-after'], '60');
    // Social sign-ins are counted apart and go on.
    assert.equal((await google(app, SOCIAL.google.id, SOCIAL.google.proof, '192.0.2.3')).statusCode, 200);
    // The locks were all set at the same clock time, so one full window ends them together and
    // makes room again.
    clock.now += 60_000;
    assert.equal(
      (await login(app, ACCOUNTS.termsRefused.cpf, ACCOUNTS.termsRefused.password)).statusCode,
      200,
    );
  });

  test('the address limit counts CPF and social failures together', async () => {
    const { app } = clocked({ throttle: { maxFailuresPerAddress: 4 } });
    // Two CPFs and two social ids fail once each. No single one comes near a limit of its own,
    // while the shared address reaches 4.
    for (const attempt of [
      () => login(app, complete.cpf, 'chute', '192.0.2.9'),
      () => login(app, FREE_CPF, 'chute', '192.0.2.9'),
      () => google(app, SOCIAL.google.id, 'prova-forjada', '192.0.2.9'),
      () => google(app, 'g-desconhecido', '', '192.0.2.9'),
    ])
      assert.ok([401, 403].includes((await attempt()).statusCode));
    assert.equal((await login(app, complete.cpf, complete.password, '192.0.2.9')).statusCode, 429);
    assert.equal((await google(app, SOCIAL.google.id, SOCIAL.google.proof, '192.0.2.9')).statusCode, 429);
    // The same CPF signs in from another address, so the refusals above were tied to the address
    // and not to the account.
    assert.equal((await login(app, complete.cpf, complete.password, '192.0.2.10')).statusCode, 200);
  });

  test('30 correct sign-ins sent at once all get a session', async () => {
    const { app } = clocked();
    // Thirty is well above the default of five failures, so an attempt whose result is still open
    // must not be treated as a failure that locks out the others.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => login(app, complete.cpf, complete.password)),
    );
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      answers.map(() => 200),
    );
  });
});

describe('passwords at rest', () => {
  test('the store keeps salted scrypt hashes, never the seed passwords', () => {
    const store = new Store(loadFixture(), { tokenTtlSeconds: 60, now: () => START });
    // JSON.stringify turns a Map or its iterator into an empty object, so the accounts are spread
    // into an array first. Otherwise the search below would find nothing whatever was stored.
    const kept = JSON.stringify([...store.accounts.values()]);
    for (const account of Object.values(ACCOUNTS)) assert.ok(!kept.includes(account.password));
    // assert.fail never returns, so after this line TypeScript knows that the account exists.
    const { password } = store.accounts.get(complete.cpf) ?? assert.fail('no demo account');
    assert.equal(password.salt.length, 16);
    assert.equal(password.hash.length, 32);
  });

  test('the same password hashes differently each time and verifies only itself', async () => {
    const [first, second] = await Promise.all([hashPassword('segredo-novo'), hashPassword('segredo-novo')]);
    assert.notDeepEqual(first.salt, second.salt);
    assert.notDeepEqual(first.hash, second.hash);
    assert.equal(await verifyPassword('segredo-novo', first), true);
    assert.equal(await verifyPassword('segredo-nova', first), false);
    // With no stored hash the answer is false, not an exception, so a caller without an account at
    // hand can still run the check.
    assert.equal(await verifyPassword('segredo-novo', undefined), false);
  });
});

describe('what strangers make the sandbox keep is bounded', () => {
  test('entries expire and the oldest go when the map is full', () => {
    let now = 0;
    const map = new BoundedMap<string, number>({ maxEntries: 3, ttlMs: 100, now: () => now });
    // The map holds three entries, so adding 'd' pushes out 'a', the oldest, and leaves the other
    // three.
    for (const key of ['a', 'b', 'c', 'd']) map.set(key, 1);
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((key) => map.get(key)),
      [undefined, 1, 1, 1],
    );
    // The entries were set at 0 with a lifetime of 100, so they count as expired at exactly 100.
    // The size is read before any get, which shows that expired entries do not wait for a lookup
    // of their own to be dropped.
    now = 100;
    map.set('e', 2);
    assert.equal(map.size, 1);
    assert.deepEqual([map.get('b'), map.get('e')], [undefined, 2]);
  });

  test('a proof bigger than any provider token is refused and not kept', async () => {
    const app = newServer();
    // At 4097 characters the proof must be refused, so the accepted length can be no more than
    // 4096. The sign-up that follows fails as well, which shows that the refused proof was not
    // remembered for this id.
    const proof = 'p'.repeat(4097);
    assert.equal((await google(app, 'g-helena', proof)).statusCode, 401);
    assert.equal((await signUp(app, { googleId: 'g-helena', googleIdToken: proof })).json().status, false);
  });

  test('a body over 1 MiB is a 413 before anything is read', async () => {
    // The proof alone is 1,048,576 characters, exactly 1 MiB, and the JSON around it takes the
    // body over the limit.
    const response = await google(newServer(), 'g-helena', 'p'.repeat(1024 * 1024));
    assert.equal(response.statusCode, 413);
    assert.ok(isJson(response));
  });

  test('proofs of unknown ids are kept for 15 minutes and for the newest 1000 ids only', async () => {
    const { clock, app } = clocked();
    // The loop includes 1000, so it sends 1001 ids. The last one pushes out g-0, whose proof then
    // no longer supports a sign-up.
    for (let i = 0; i <= 1000; i++) assert.equal((await google(app, `g-${i}`, `prova-${i}`)).statusCode, 200);
    assert.equal((await signUp(app, { googleId: 'g-0', googleIdToken: 'prova-0' })).json().status, false);
    // g-1000 is the newest id and was not pushed out, so only its age can make the next sign-up
    // fail. The proof must be gone at exactly 15 minutes.
    clock.now += 15 * 60 * 1000;
    assert.equal(
      (await signUp(app, { googleId: 'g-1000', googleIdToken: 'prova-1000' })).json().status,
      false,
    );
    // Signing in again stores the proof afresh, and the same sign-up now succeeds. The earlier
    // refusal therefore came from the lost proof and not from the rest of the record.
    assert.equal((await google(app, 'g-1000', 'prova-1000')).statusCode, 200);
    assert.equal(
      (await signUp(app, { googleId: 'g-1000', googleIdToken: 'prova-1000' })).json().status,
      true,
    );
  });

  test('a customer keeps at most 10 acceptance records, of policy types up to 40 characters', async () => {
    const app = newServer();
    const { cpf } = ACCOUNTS.contactMissing;
    const token = await signIn(app, ACCOUNTS.contactMissing);
    const accept = async (tipoPolitica: string) =>
      (
        await app.inject({
          method: 'POST',
          url: '/aceite/cliente/aceite',
          headers: { authorization: token },
          payload: { tipoPolitica, username: cpf },
        })
      ).statusCode;
    assert.equal(await accept('T'.repeat(41)), 400);
    for (let i = 0; i < 10; i++) assert.equal(await accept(`TIPO-${i}`), 200);
    // Ten types fill the customer's allowance and an eleventh is refused. Accepting TIPO-3 again
    // still works, because it needs no new record.
    assert.equal(await accept('TIPO-10'), 400);
    assert.equal(await accept('TIPO-3'), 200);
    // The empty list confirms that the refused type was not stored despite the 400.
    const kept = await app.inject({ url: `/aceite/cliente/tipo?tipoPolitica=TIPO-10&username=${cpf}` });
    assert.deepEqual(kept.json(), []);
  });

  test('the profile photos of all accounts together stay within their total', async () => {
    // Photos are measured by the length of their text. Starting from the seeded total leaves a
    // known space of exactly 1000 characters for the sign-ups below, whatever the seed holds.
    const seedPhotos = loadFixture().accounts.reduce(
      (sum, account) => sum + account.profile.fotoPerfil.length,
      0,
    );
    const app = newServer({ maxPhotoStorage: seedPhotos + 1000 });
    const other = { username: freeCpf(1), email: 'outra@exemplo.com.br', fotoPerfil: 'AAAA' };
    // A photo of 1000 characters fills the space exactly and is still accepted, so the total is
    // inclusive. The four characters of the next photo no longer fit.
    assert.equal((await signUp(app, { fotoPerfil: 'A'.repeat(1000) })).json().status, true);
    assert.equal((await signUp(app, other)).json().status, false);
    // The demo customer's photo removed makes room for the next one.
    const token = await signIn(app);
    // An empty photo gives back the space of the old one. The demo customer's seeded photo must
    // therefore have at least four characters for the last sign-up to fit.
    const update = await app.inject({
      method: 'PUT',
      url: '/api/usuario',
      headers: bearer(token),
      payload: profileRecord({ fotoPerfil: '' }),
    });
    assert.deepEqual(update.json(), { status: true });
    assert.equal((await signUp(app, other)).json().status, true);
  });

  test('sign-ups stop adding accounts at the configured number', async () => {
    const app = newServer({ maxNewAccounts: 1 });
    assert.equal((await signUp(app)).json().status, true);
    // A CPF is nine digits followed by two check digits computed from them. A different CPF and
    // e-mail make sure that the refusal comes from the account limit and not from a duplicate.
    const other = `615290848${cpfCheckDigits('615290848')}`;
    assert.equal(
      (await signUp(app, { username: other, email: 'outra@exemplo.com.br' })).json().status,
      false,
    );
  });
});

describe('sign-ups sent at once', () => {
  // Starts the sign-ups without waiting between them and returns their statuses in the order sent.
  // The record function decides which fields differ, and so which rule the requests compete for.
  const statuses = async (
    app: FastifyInstance,
    count: number,
    record: (i: number) => Record<string, unknown>,
  ) =>
    (await Promise.all(Array.from({ length: count }, (_, i) => signUp(app, record(i))))).map(
      (answer) => answer.json().status,
    );

  test('with one e-mail create one account', async () => {
    // Only the CPF varies, so all 20 records carry the same default e-mail. Exactly one may win,
    // which means the e-mail has to be checked again or reserved around any await before the
    // account is added.
    const created = await statuses(newServer(), 20, (i) => ({ username: freeCpf(i) }));
    assert.equal(created.filter(Boolean).length, 1);
  });

  test('stop at the number of new accounts', async () => {
    const app = newServer({ maxNewAccounts: 3 });
    // CPF and e-mail are both unique here, so nothing but the limit can stop the other nine
    // sign-ups.
    const created = await statuses(app, 12, (i) => ({
      username: freeCpf(i),
      email: `cliente${i}@exemplo.com.br`,
    }));
    assert.equal(created.filter(Boolean).length, 3);
  });
});

describe('a sign-up links a social id only with its proof', () => {
  test("a squatter without the owner's proof is refused, and the owner signs up and in afterwards", async () => {
    const app = newServer();
    // The id has no account yet, so the answer is temCadastro false instead of a refusal. This
    // first sign-in also leaves the proof that the owner's sign-up is later compared with.
    assert.deepEqual((await google(app, 'g-helena', 'prova-da-helena')).json(), { temCadastro: false });
    // The squatter's own sign-ins with the same id must not displace the owner's proof.
    for (const proof of ['prova-do-intruso', 'outra-prova', 'mais-uma-prova'])
      assert.deepEqual((await google(app, 'g-helena', proof)).json(), { temCadastro: false });
    const squatter = { username: `615290848${cpfCheckDigits('615290848')}`, email: 'intruso@exemplo.com.br' };
    // The list covers an absent, null, empty and wrong proof, and one that is valid for a
    // different id. The CPF and e-mail are the squatter's own, so a refusal cannot come from a
    // clash with the owner.
    for (const proof of [undefined, null, '', 'chute', SOCIAL.google.proof]) {
      const attempt = await signUp(app, { ...squatter, googleId: 'g-helena', googleIdToken: proof });
      assert.equal(attempt.json().status, false, String(proof));
    }
    assert.equal(
      (await signUp(app, { googleId: 'g-helena', googleIdToken: 'prova-da-helena' })).json().status,
      true,
    );
    const owner = await google(app, 'g-helena', 'prova-da-helena');
    assert.equal(owner.json().temCadastro, true);
    assert.equal(owner.json().nome, 'Helena');
    // Before the link existed a different proof got temCadastro false; now that the id belongs to
    // an account, it is a 401.
    assert.equal((await google(app, 'g-helena', 'prova-do-intruso')).statusCode, 401);
  });

  test("an id already linked is refused even with its owner's proof", async () => {
    const app = newServer();
    const payload = { googleId: SOCIAL.google.id, googleIdToken: SOCIAL.google.proof };
    assert.equal((await signUp(app, payload)).json().status, false);
    // The refused sign-up must leave the existing link alone, so the id still opens the account it
    // was seeded with.
    assert.equal((await google(app, SOCIAL.google.id, SOCIAL.google.proof)).json().nome, 'Mariana');
  });
});

describe('password change', () => {
  const changePassword = (app: FastifyInstance, token: string, password: string) =>
    app.inject({ method: 'PUT', url: '/api/senha', headers: bearer(token), payload: { password } });
  // Reading the customer record serves as a probe for a session: 200 while the token is valid, 401
  // once it has ended.
  const recordStatus = async (app: FastifyInstance, token: string) =>
    (await app.inject({ url: '/api/usuario', headers: bearer(token) })).statusCode;

  test("ends the customer's other sessions; the changing one and other customers' stay", async () => {
    const app = newServer();
    // The first two tokens are separate sessions of one customer and the third belongs to someone
    // else, so one change can show which sessions end and which remain.
    const [changing, other, stranger] = [
      await signIn(app),
      await signIn(app),
      await signIn(app, ACCOUNTS.termsRefused),
    ];
    assert.deepEqual((await changePassword(app, changing, 'nova-senha')).json(), { status: true });
    assert.deepEqual(
      [await recordStatus(app, changing), await recordStatus(app, other), await recordStatus(app, stranger)],
      [200, 401, 200],
    );
  });

  test('a sign-in that checked the old password while it was changed gets no living session', async () => {
    const app = newServer();
    let current: string = complete.password;
    // Which request finishes first depends on timing, so the race is run five times. Each round
    // starts from the password set in the one before.
    for (let trial = 0; trial < 5; trial++) {
      const owner = await signIn(app, { cpf: complete.cpf, password: current });
      const next = `nova-senha-${trial}`;
      const [change, intruder] = await Promise.all([
        changePassword(app, owner, next),
        login(app, complete.cpf, current),
      ]);
      assert.equal(change.statusCode, 200);
      current = next;
      // A 403 means that the sign-in was checked against the new password, which is a correct
      // outcome with no session left to examine.
      if (intruder.statusCode === 403) continue;
      assert.equal(intruder.statusCode, 200);
      // The old password was accepted, so a token was issued, but it must be dead by now. Ending
      // only the sessions that exist at the moment of the change would miss one created just after
      // it from an earlier check.
      assert.equal(await recordStatus(app, intruder.json().token), 401, `trial ${trial}`);
    }
    // The last password must still open a working session, so a server that simply rejected every
    // token would not pass.
    assert.equal(await recordStatus(app, await signIn(app, { cpf: complete.cpf, password: current })), 200);
  });

  // The boundary lies between 7 and 8 characters: seven are refused and eight accepted.
  for (const [password, status] of [
    ['1', 400],
    ['1234567', 400],
    ['12345678', 200],
  ] as const) {
    test(`a new password of ${password.length} characters: ${status}`, async () => {
      const app = newServer();
      const token = await signIn(app);
      const response = await changePassword(app, token, password);
      assert.equal(response.statusCode, status);
      assert.ok(isJson(response));
      if (status === 400) assert.equal(typeof response.json().mensagem, 'string');
      // The old password shows whether anything changed. After a 400 it must still sign in, and
      // after a 200 it must be refused.
      assert.equal(
        (await login(app, complete.cpf, complete.password)).statusCode,
        status === 400 ? 200 : 403,
      );
    });
  }
});

describe('CORS answers only the app’s own origins', () => {
  // The last entry begins with the full text of an allowed origin, so a prefix comparison would
  // accept it; origins have to match as a whole. The text 'null' is what browsers send for an
  // origin they will not disclose.
  const origins: [string, boolean][] = [
    [BASE, true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:8081', true],
    ['http://app.exemplo.test:19006', true],
    ['http://evil.example', false],
    ['null', false],
    ['http://localhost:8081.evil.example', false],
  ];
  for (const [origin, allowed] of origins) {
    test(`${origin}: ${allowed ? 'allowed' : 'no CORS headers'}`, async () => {
      // Only the app.exemplo.test origin is passed in here. The sandbox's own address and the two
      // on port 8081 have to be accepted without being listed.
      const app = newServer({ corsOrigins: ['http://app.exemplo.test:19006'] });
      const token = await signIn(app);
      // A browser sends this OPTIONS request by itself before a cross-origin call with an
      // authorization header. It carries no token, so it has to be answered without a session.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/usuario',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      });
      const answer = await app.inject({ url: '/api/usuario', headers: { ...bearer(token), origin } });
      // An allowed origin is echoed back exactly, not answered with a wildcard. For the others the
      // header must be absent from the preflight and from the real answer alike.
      for (const response of [preflight, answer])
        assert.equal(response.headers['access-control-allow-origin'], allowed ? origin : undefined);
    });
  }
});
