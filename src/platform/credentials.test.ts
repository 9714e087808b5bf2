import { webcrypto } from 'crypto';

import { createEncryptedStore, createMemoryCredentialStore, type KeyVault } from './encryptedStore';
import type { CredentialStore } from './types';

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => entries.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void entries.set(key, value),
  };
});

function browserParts() {
  const saved: Record<string, string> = {};
  let kept: CryptoKey | undefined;
  const vault: KeyVault = { load: async () => kept, save: async (key) => void (kept = key) };
  const storage = {
    getItem: (name: string) => saved[name] ?? null,
    setItem: (name: string, v: string) => void (saved[name] = v),
  };
  return { saved, vault, storage, crypto: webcrypto as unknown as Crypto };
}

const stores: [string, () => CredentialStore][] = [
  [
    'phone',
    () => jest.requireActual<typeof import('./credentials')>('./credentials').createCredentialStore(),
  ],
  ['browser', () => createEncryptedStore(browserParts())],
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
    expect(await store.get('password')).toBe('');
  });
});

describe('browser credential store', () => {
  it('never keeps the password in clear text and reads it back after a reload', async () => {
    const parts = browserParts();
    await createEncryptedStore(parts).set('password', 'segredo-123');
    expect(JSON.stringify(parts.saved)).not.toContain('segredo-123');
    expect(await createEncryptedStore(parts).get('password')).toBe('segredo-123');
  });

  it('makes its key on the first empty read, so the first sign-in does not wait for it', async () => {
    const parts = browserParts();
    const save = jest.fn(parts.vault.save);
    const store = createEncryptedStore({ ...parts, vault: { ...parts.vault, save } });
    expect(await store.get('login')).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(save).toHaveBeenCalledTimes(1);
    await store.set('login', '123');
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('treats an entry it cannot decrypt as none', async () => {
    const parts = browserParts();
    await createEncryptedStore(parts).set('login', '123');
    const other = { ...browserParts(), storage: parts.storage };
    expect(await createEncryptedStore(other).get('login')).toBeNull();
  });
});
