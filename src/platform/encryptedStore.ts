import type { CredentialKey, CredentialStore } from './types';

/** Where the encryption key lives; `create` makes and keeps a new one, `remove` deletes it for good. */
export type KeyVault = {
  load(): Promise<CryptoKey | undefined>;
  create(): Promise<CryptoKey>;
  remove(): Promise<void>;
};

/** A new AES-GCM key that script can use but never read out. */
export const newAesKey = (crypto: Crypto): Promise<CryptoKey> =>
  crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

export type TextStorage = {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
};

/**
 * The one AES-GCM key kept in a vault, shared by every encrypted store of the page. Reading needs
 * only an existing key; the first write after `forget()` makes a new one, so nothing encrypted
 * before `forget()` can be decrypted again, wherever its ciphertext still lies.
 */
export type VaultKey = {
  find(): Promise<CryptoKey | undefined>;
  obtain(): Promise<CryptoKey>;
  forget(): Promise<void>;
};

export function createVaultKey(vault: KeyVault): VaultKey {
  let found: Promise<CryptoKey | undefined> | undefined;
  let made: Promise<CryptoKey> | undefined;
  // A key asked for while the old one is being deleted waits for the deletion.
  let removal: Promise<void> = Promise.resolve();
  const find = () => made ?? (found ??= removal.then(() => vault.load()));
  return {
    find,
    // One key however many writes ask at once: two new keys would leave one write unreadable.
    obtain: () => (made ??= find().then((existing) => existing ?? vault.create())),
    forget() {
      found = undefined;
      made = undefined;
      const removing = removal.then(() => vault.remove());
      removal = removing.catch(() => undefined);
      return removing;
    },
  };
}

type Deps = { crypto: Crypto; key: VaultKey; storage: TextStorage; prefix?: string };

const CREDENTIAL_PREFIX = 'meucorvane.credential.';

const toBase64 = (bytes: Uint8Array): string => {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary);
};
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/** The text AES-GCM encrypted under `key`, as "iv.ciphertext" in base64. */
export async function sealText(crypto: Crypto, key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

/** What `sealText` sealed; throws when the key is not the one it was sealed with. */
export async function openText(crypto: Crypto, key: CryptoKey, sealed: string): Promise<string> {
  const [iv, data] = sealed.split('.').map(fromBase64);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: iv as BufferSource },
    key,
    data as BufferSource,
  );
  return new TextDecoder().decode(plain);
}

/** Texts by name, AES-GCM encrypted under the vault's key; `forget()` deletes that key. */
export type EncryptedStore<Name extends string> = {
  get(name: Name): Promise<string | null>;
  set(name: Name, value: string): Promise<void>;
  forget(): Promise<void>;
  prepare(): void;
};

/**
 * Texts encrypted with AES-GCM under a non-extractable key: what the page's storage holds is
 * never the text in clear, and the key cannot be read out by script.
 */
export function createEncryptedStore<Name extends string = CredentialKey>({
  crypto,
  key,
  storage,
  prefix = CREDENTIAL_PREFIX,
}: Deps): EncryptedStore<Name> {
  return {
    async get(name) {
      const stored = storage.getItem(prefix + name);
      if (!stored) return null;
      try {
        const found = await key.find();
        if (!found) return null;
        return await openText(crypto, found, stored);
      } catch {
        // A key lost with the browser's site data, or forgotten at sign-out, leaves no stored value.
        return null;
      }
    },
    async set(name, value) {
      storage.setItem(prefix + name, await sealText(crypto, await key.obtain(), value));
    },
    forget: () => key.forget(),
    // A key that cannot be made fails the write that needs it, as it would without this.
    prepare: () => void key.obtain().catch(() => undefined),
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
    forget: async () => entries.clear(),
  };
  return store;
}
