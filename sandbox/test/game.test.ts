/*
 * Plays the game through injected requests and reads plays left, prizes and vouchers back from the
 * answers. Each test opens its session with playing, which signs in and returns a caller bound to
 * that token. A win rate of 1 or 0 makes the outcome certain, while 0.5 leaves it to the draw. The
 * play count lives in the server, so the order of calls inside a test matters, and a new server
 * for each session keeps tests apart.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ACCOUNTS, bearer, isJson, newServer, signIn } from './helpers';

const PRIZES = [10, 50, 100, 200];

const playing = async (
  winRate: number,
  account: { cpf: string; password: string } = ACCOUNTS.complete,
  app?: FastifyInstance,
) => {
  // A server passed in brings its own options, so winRate is ignored then; the seed test sets the
  // rate on the server itself.
  const server = app ?? newServer({ winRate });
  const token = await signIn(server, account);
  const call = (path: string) => server.inject({ url: `/api/melgrana/${path}`, headers: bearer(token) });
  return { server, token, call };
};

describe('GET /api/melgrana/jogadas', () => {
  const cases = [
    { account: ACCOUNTS.complete, expect: { saldo: 37.5, spins: 5 } },
    { account: ACCOUNTS.testCpf, expect: { saldo: 100, spins: 0 } },
  ];
  for (const { account, expect } of cases) {
    test(`balance of ${account.cpf}`, async () => {
      const { call } = await playing(0.5, account);
      assert.deepEqual((await call('jogadas')).json(), expect);
    });
  }
});

describe('GET /api/melgrana/jogar', () => {
  test('with winRate 1 every play wins a prize value and becomes an unused voucher', async () => {
    const { server, token, call } = await playing(1);
    // The account may hold vouchers already, so the later count is compared with this one and not
    // with a fixed number.
    const before = (await server.inject({ url: '/api/voucher', headers: bearer(token) })).json().length;
    const play = (await call('jogar')).json();
    assert.equal(play.premiado, true);
    assert.ok(PRIZES.includes(play.premio), `prize ${play.premio}`);
    assert.equal(play.qtdeSpins, 4);
    const vouchers = (await server.inject({ url: '/api/voucher', headers: bearer(token) })).json();
    assert.equal(vouchers.length, before + 1);
    // The new voucher is expected at the end of the list, hence at(-1).
    assert.deepEqual(
      {
        valor: vouchers.at(-1).valor,
        utilizado: vouchers.at(-1).utilizado,
        dataResgate: vouchers.at(-1).dataResgate,
      },
      { valor: play.premio, utilizado: false, dataResgate: '' },
    );
  });

  test('with winRate 0 no play wins', async () => {
    const { call } = await playing(0);
    for (let left = 4; left >= 0; left -= 1) {
      assert.deepEqual((await call('jogar')).json(), { premiado: false, premio: 0, qtdeSpins: left });
    }
  });

  test('spends one play each time and answers 409 once none is left', async () => {
    const { call } = await playing(0.5);
    const left: number[] = [];
    for (let i = 0; i < 5; i += 1) left.push((await call('jogar')).json().qtdeSpins);
    assert.deepEqual(left, [4, 3, 2, 1, 0]);
    const refused = await call('jogar');
    assert.equal(refused.statusCode, 409);
    assert.ok(isJson(refused));
    assert.equal(typeof refused.json().mensagem, 'string');
    assert.equal((await call('jogadas')).json().spins, 0);
  });

  test('an account with no plays gets 409 at once', async () => {
    const { call } = await playing(1, ACCOUNTS.testCpf);
    assert.equal((await call('jogar')).statusCode, 409);
  });

  test('the same seed draws the same outcomes', async () => {
    const outcomes = async () => {
      const { call } = await playing(0.5, ACCOUNTS.complete, newServer({ winRate: 0.5, randomSeed: 2021 }));
      const list: unknown[] = [];
      for (let i = 0; i < 5; i += 1) list.push((await call('jogar')).json());
      return list;
    };
    // Two separate servers with the same seed must give the same five answers, prizes included.
    assert.deepEqual(await outcomes(), await outcomes());
  });
});

describe('GET /api/melgrana/jogada-extra', () => {
  test('a prize earns one extra play, once', async () => {
    const { call } = await playing(1);
    await call('jogar');
    assert.deepEqual((await call('jogada-extra')).json(), { status: true });
    // 5 plays, less one played, plus one earned makes 5; the refused second claim must leave it
    // there.
    assert.equal((await call('jogadas')).json().spins, 5);
    assert.deepEqual((await call('jogada-extra')).json(), { status: false });
    assert.equal((await call('jogadas')).json().spins, 5);
  });

  test('only the last play counts', async () => {
    const { call } = await playing(1);
    await call('jogar');
    await call('jogar');
    assert.deepEqual((await call('jogada-extra')).json(), { status: true });
    // Two wins in a row still earn one extra play: the first prize is not kept for a later claim.
    assert.deepEqual((await call('jogada-extra')).json(), { status: false });
  });

  const refused: [string, number][] = [
    ['before any play', 1],
    ['after a losing play', 0],
  ];
  for (const [name, winRate] of refused) {
    test(`refused ${name}`, async () => {
      const { call } = await playing(winRate);
      // With rate 1 nothing is played, so the claim comes before any play; with rate 0 a losing
      // play comes first.
      if (winRate === 0) await call('jogar');
      assert.deepEqual((await call('jogada-extra')).json(), { status: false });
    });
  }

  test('the prize of the last play can be claimed even when it was the last play', async () => {
    const { call } = await playing(1, ACCOUNTS.termsRefused);
    // This account starts with a single play, so the win leaves 0 and the next play depends on the
    // extra one.
    assert.equal((await call('jogar')).json().qtdeSpins, 0);
    assert.deepEqual((await call('jogada-extra')).json(), { status: true });
    assert.equal((await call('jogar')).statusCode, 200);
  });
});
