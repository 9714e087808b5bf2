/**
 * The two ways the wallet's kept answers are stored: in the browser encrypted under the
 * credentials' WebCrypto key, on phones in secure storage split into small entries.
 */
import { openText, sealText, type VaultKey } from './encryptedStore';
import type { KeptName, KeptStore } from './types';

export type RemovableStorage = {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
};

const WEB_PREFIX = 'meucorvane.kept.';

/**
 * Kept answers in the page's storage, AES-GCM under the key the credentials use. The key is
 * looked up for every operation and never created here: once sign-out forgets
 * the key, what is left cannot be read, and nothing is kept until a sign-in makes a new one.
 */
export function createEncryptedKeptStore({
  crypto,
  vault,
  storage,
}: {
  crypto: Crypto;
  vault: Pick<VaultKey, 'find'>;
  storage: RemovableStorage;
}): KeptStore {
  const key = () => vault.find().catch(() => undefined);
  return {
    async read(name) {
      const stored = storage.getItem(WEB_PREFIX + name);
      const current = stored ? await key() : undefined;
      if (!stored || !current) return null;
      try {
        return await openText(crypto, current, stored);
      } catch {
        return null;
      }
    },
    async write(name, value) {
      const current = await key();
      if (!current) {
        storage.removeItem(WEB_PREFIX + name);
        return;
      }
      storage.setItem(WEB_PREFIX + name, await sealText(crypto, current, value));
    },
    async remove(name) {
      storage.removeItem(WEB_PREFIX + name);
    },
  };
}

/** What the phone's secure storage offers (expo-secure-store's three calls). */
export type SecureEntries = {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
};

// Secure storage wants small values (about 2 KB on iOS); 600 characters stay under that in UTF-8.
export const CHUNK = 600;
// A copy too large for this many entries is not kept at all.
export const MAX_CHUNKS = 200;

const part = (name: KeptName, index: number) => `meucorvane_kept_${name}_${index}`;
const countOf = (name: KeptName) => `meucorvane_kept_${name}_n`;

/**
 * Kept answers split over several secure entries. The count is written last and removed first,
 * so a copy interrupted half-way reads as none rather than as a mix of two copies.
 */
export function createChunkedKeptStore(secure: SecureEntries): KeptStore {
  const storedCount = async (name: KeptName) => {
    const count = Number(await secure.getItemAsync(countOf(name)));
    return Number.isInteger(count) && count > 0 && count <= MAX_CHUNKS ? count : 0;
  };
  const removeParts = async (name: KeptName, from: number, to: number) => {
    for (let i = from; i < to; i++) await secure.deleteItemAsync(part(name, i));
  };
  const store: KeptStore = {
    async read(name) {
      const count = await storedCount(name);
      if (!count) return null;
      let text = '';
      for (let i = 0; i < count; i++) {
        const chunk = await secure.getItemAsync(part(name, i));
        if (chunk === null) return null;
        text += chunk;
      }
      return text;
    },
    async write(name, value) {
      const old = await storedCount(name);
      await secure.deleteItemAsync(countOf(name));
      const count = Math.max(1, Math.ceil(value.length / CHUNK));
      if (count > MAX_CHUNKS) return removeParts(name, 0, old);
      for (let i = 0; i < count; i++)
        await secure.setItemAsync(part(name, i), value.slice(i * CHUNK, (i + 1) * CHUNK));
      await secure.setItemAsync(countOf(name), String(count));
      await removeParts(name, count, old);
    },
    async remove(name) {
      const old = await storedCount(name);
      await secure.deleteItemAsync(countOf(name));
      await removeParts(name, 0, old);
    },
  };
  return store;
}

/** In memory, for tests and previews. */
export function createMemoryKeptStore() {
  const entries = new Map<KeptName, string>();
  const store: KeptStore & { entries: Map<KeptName, string> } = {
    entries,
    read: async (name) => entries.get(name) ?? null,
    write: async (name, value) => void entries.set(name, value),
    remove: async (name) => void entries.delete(name),
  };
  return store;
}
