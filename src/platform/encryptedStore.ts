import type { CredentialKey, CredentialStore } from './types';

/** Where the encryption key lives; the key itself cannot be exported from the browser. */
export type KeyVault = { load(): Promise<CryptoKey | undefined>; save(key: CryptoKey): Promise<void> };

export type TextStorage = {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
};

type Deps = { crypto: Crypto; vault: KeyVault; storage: TextStorage };

const PREFIX = 'meucorvane.credential.';

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
};
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * Credentials encrypted with AES-GCM under a non-extractable key: what the page's storage holds
 * is never the password in clear text, and the key cannot be read out by script.
 */
export function createEncryptedStore({ crypto, vault, storage }: Deps): CredentialStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await vault.load();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.save(created);
      return created;
    })());

  return {
    async get(name: CredentialKey) {
      const stored = storage.getItem(PREFIX + name);
      if (!stored) {
        // Nothing stored yet: make the key now, so the first sign-in does not wait for it.
        void key().catch(() => undefined);
        return null;
      }
      try {
        const [iv, data] = stored.split('.').map(fromBase64);
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: iv as BufferSource },
          await key(),
          data as BufferSource,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // A key lost with the browser's site data makes old entries unreadable: no stored login.
        return null;
      }
    },
    async set(name: CredentialKey, value: string) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await key(),
        new TextEncoder().encode(value),
      );
      storage.setItem(PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
    },
  };
}

export function createMemoryCredentialStore(initial: Partial<Record<CredentialKey, string>> = {}) {
  const entries = new Map<CredentialKey, string>(Object.entries(initial) as [CredentialKey, string][]);
  const store: CredentialStore & { entries: Map<CredentialKey, string> } = {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
  };
  return store;
}
