/*
 * Checks how the FIXTURE value is resolved and that the big data set reaches a signed-in client
 * whole, through the login and offers routes of an in-process server.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { bigOffersFixture, defaultFixturePath, fixtureSetting } from '../src/fixture';
import { bearer, newServer, signIn } from './helpers';

describe('the FIXTURE setting', () => {
  test('selects the seed, the big offers or a file', () => {
    assert.equal(fixtureSetting(undefined), defaultFixturePath);
    assert.equal(fixtureSetting('other.json'), path.resolve('other.json'));
    assert.equal(typeof fixtureSetting('big-offers'), 'object');
  });

  test('big-offers answers the demo account with 3 × 500 offers of distinct ids', async () => {
    const app = newServer({ fixture: bigOffersFixture() });
    const response = await app.inject({ url: '/api/ofertas', headers: bearer(await signIn(app)) });
    assert.equal(response.statusCode, 200);
    const body = response.json();
    const lists = [body.ativaveis, body.preco2, body.outras] as { idOferta: number }[][];
    assert.deepEqual(
      lists.map((list) => list.length),
      [500, 500, 500],
    );
    // Ids from the three lists are pooled, so one that two lists share would also bring the set
    // below 1500.
    assert.equal(new Set(lists.flat().map((offer) => offer.idOferta)).size, 1500);
  });
});
