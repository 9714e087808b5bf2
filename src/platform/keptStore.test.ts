/*
 * Writes a copy through the phone store over a mocked expo-secure-store and checks the exact
 * calls, their options and that the copy reads back.
 */
import type { SecureStoreMock } from '@/testing/secureStoreMock';

import { CHUNK } from './keptCopies';
import { createKeptStore } from './keptStore';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/testing/secureStoreMock').createSecureStoreMock());
const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');

it('writes every entry of a kept copy afresh as device-only and readable only while unlocked', async () => {
  const store = createKeptStore();
  // One character more than CHUNK, so the copy needs two entries, 0 and 1.
  const copy = 'o'.repeat(CHUNK + 1);
  await store.write('offers', copy);
  const options = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
  // The n entry goes first and is set last, after both chunks. Every set has its own delete before
  // it, made by deviceOnlyEntries.
  expect(secureStore.calls).toEqual([
    ['delete', 'meucorvane_kept_offers_n', options],
    ['delete', 'meucorvane_kept_offers_0', options],
    ['set', 'meucorvane_kept_offers_0', options],
    ['delete', 'meucorvane_kept_offers_1', options],
    ['set', 'meucorvane_kept_offers_1', options],
    ['delete', 'meucorvane_kept_offers_n', options],
    ['set', 'meucorvane_kept_offers_n', options],
  ]);
  expect(await store.read('offers')).toBe(copy);
});
