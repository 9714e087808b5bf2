/*
 * Runs one shared contract over the phone, browser and memory credential stores, then checks what
 * is particular to the phone and browser ones. The phone store writes to a mocked secure store,
 * while the browser store encrypts with Node's real WebCrypto. A browser profile holds the vault
 * and the storage, and each page opened on it builds a store with its own key cache. Reading
 * through a second page therefore shows what was really persisted, not what the first page
 * remembered.
 */
import { webcrypto } from 'crypto';

import type { SecureStoreMock } from '@/testing/secureStoreMock';

import {
  createEncryptedStore,
  createMemoryCredentialStore,
  createVaultKey,
  newAesKey,
  type KeyVault,
} from './encryptedStore';
import type { CredentialStore } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-secure-store', () => require('@/testing/secureStoreMock').createSecureStoreMock());
const secureStore = jest.requireMock<SecureStoreMock>('expo-secure-store');

const crypto = webcrypto as unknown as Crypto;

/** One browser profile: its IndexedDB vault and its localStorage, which outlive a page. */
function browserProfile() {
  const saved: Record<string, string> = {};
  // Plays the persistent key slot: undefined until the first create, and undefined again after
  // remove, which is what the tests look at.
  const vault: KeyVault & { kept?: CryptoKey } = {
    load: async () => vault.kept,
    create: async () => (vault.kept = await newAesKey(crypto)),
    remove: async () => void (vault.kept = undefined),
  };
  const storage = {
    // Only a missing name gives null, as in localStorage; a stored empty text would come back as
    // itself.
    getItem: (name: string) => saved[name] ?? null,
    setItem: (name: string, v: string) => void (saved[name] = v),
  };
  /** The store of a page opened on this profile (a reload opens a new one). */
  const page = () => createEncryptedStore({ crypto, key: createVaultKey(vault), storage });
  return { saved, vault, storage, page };
}

/**
 * Factories rather than ready stores, so that each test calls make for a store of its own.
 */
const stores: [string, () => CredentialStore][] = [
  [
    'phone',
    () => jest.requireActual<typeof import('./credentials')>('./credentials').createCredentialStore(),
  ],
  ['browser', () => browserProfile().page()],
  ['memory', () => createMemoryCredentialStore()],
];

describe.each(stores)('%s credential store', (_name, make) => {
  it('reads none for an entry never written, then what was written last', async () => {
    const store = make();
    expect(await store.get('password')).toBeNull();
    await store.set('login', '52998224725');
    await store.set('password', 'segredo');
    await store.set('password', '');
    expect(await store.get('login')).toBe('52998224725');
    // An empty password must not read as a missing one. In the browser it still seals to 41
    // characters (16 for the 12-byte IV, a dot, 24 for the 16-byte tag), so get does not take it
    // for an absent entry.
    expect(await store.get('password')).toBe('');
  });

  it('reads the empty text for both entries after sign-out, and what is written next', async () => {
    const store = make();
    await store.set('password', 'segredo');
    await store.set('login', '52998224725');
    await store.forget();
    await store.set('password', '');
    await store.set('login', '');
    expect([await store.get('login'), await store.get('password')]).toEqual(['', '']);
    await store.set('login', '38417290532');
    expect(await store.get('login')).toBe('38417290532');
  });
});

describe('phone credential store', () => {
  it('writes every entry afresh as device-only and readable only while unlocked', async () => {
    // The mock's call log is shared with the phone cases above, so it is emptied before counting.
    secureStore.calls.length = 0;
    const store = jest.requireActual<typeof import('./credentials')>('./credentials').createCredentialStore();
    await store.set('password', 'segredo');
    const options = { keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY' };
    // The comparison covers order and number too: one delete, then one set, both with the same
    // options.
    expect(secureStore.calls).toEqual([
      ['delete', 'password', options],
      ['set', 'password', options],
    ]);
  });
});

describe('browser credential store', () => {
  it('never keeps the password in clear text and reads it back after a reload', async () => {
    const profile = browserProfile();
    await profile.page().set('password', 'segredo-123');
    expect(JSON.stringify(profile.saved)).not.toContain('segredo-123');
    expect(await profile.page().get('password')).toBe('segredo-123');
  });

  it('treats an entry it cannot decrypt as none', async () => {
    const profile = browserProfile();
    await profile.page().set('login', '123');
    // A second profile's empty vault paired with the first one's storage: the ciphertext is
    // present, but find gives no key, so get answers null.
    const other = { ...browserProfile(), storage: profile.storage };
    expect(
      await createEncryptedStore({
        crypto,
        key: createVaultKey(other.vault),
        storage: other.storage,
      }).get('login'),
    ).toBeNull();
  });

  it('after sign-out, a ciphertext written before it no longer decrypts, even if it is still on disk', async () => {
    const profile = browserProfile();
    const store = profile.page();
    await store.set('password', 'segredo-123');
    await store.set('login', '52998224725');
    // A copy, because the writes after sign-out overwrite the same names in saved.
    const before = { ...profile.saved };
    const oldKey = profile.vault.kept!;

    await store.forget();
    expect(profile.vault.kept).toBeUndefined();
    await store.set('password', '');
    await store.set('login', '');
    // A new key is made at the first write after sign-out.
    expect(profile.vault.kept).toBeDefined();
    expect(profile.vault.kept).not.toBe(oldKey);

    // The old ciphertexts, as a copy of the disk would still hold them, put back into storage.
    Object.assign(profile.saved, before);
    // A new page loads the key from the vault. That is the new key, so AES-GCM's tag check rejects
    // the old texts and get turns the failure into null.
    const reloaded = profile.page();
    expect(await reloaded.get('password')).toBeNull();
    expect(await reloaded.get('login')).toBeNull();
    const [iv, data] = before['meucorvane.credential.password']
      .split('.')
      .map((part) => Uint8Array.from(atob(part), (c) => c.charCodeAt(0)));
    // Decrypts directly, past the catch in get, to show that the null above comes from the key and
    // not from a missing entry.
    await expect(crypto.subtle.decrypt({ name: 'AES-GCM', iv }, profile.vault.kept!, data)).rejects.toThrow();
  });

  it('makes one key for writes that start together on a profile without one', async () => {
    const profile = browserProfile();
    const store = profile.page();
    // Both writes ask for a key before one exists. If each made its own, the vault would keep only
    // the last, and the reloaded page could not read the other entry.
    await Promise.all([store.set('password', 'segredo'), store.set('login', '52998224725')]);
    const reloaded = profile.page();
    expect([await reloaded.get('login'), await reloaded.get('password')]).toEqual(['52998224725', 'segredo']);
  });

  it('makes its key when prepared, and the writes that follow use that key', async () => {
    const profile = browserProfile();
    const store = profile.page();
    // Returns nothing to await, hence the polling below: up to 200 waits of 5 ms, about a second.
    store.prepare();
    // The key is made in the background: wait for it as the sign-in would, however busy the machine.
    for (let tick = 0; tick < 200 && !profile.vault.kept; tick++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const prepared = profile.vault.kept;
    expect(prepared).toBeDefined();
    await store.set('login', '52998224725');
    expect(profile.vault.kept).toBe(prepared);
    expect(await profile.page().get('login')).toBe('52998224725');
  });

  it('reads none and makes no key when nothing was ever written', async () => {
    const profile = browserProfile();
    // With no stored text, get returns before it looks for a key, and looking would not create one
    // either.
    expect(await profile.page().get('login')).toBeNull();
    expect(profile.vault.kept).toBeUndefined();
  });
});
