import { createVaultKey, type KeyVault } from './encryptedStore';

const DB_NAME = 'meucorvane';
const STORE = 'keys';
/** The derivation key; its salt lives apart, in a file of the origin's private file system. */
const BASE_ID = 'credentials-base';
/** Where the salt goes when the browser has no private file system to write to. */
const SALT_ID = 'credentials-salt';
/** The plain AES key of earlier versions, read until the next sign-out deletes it. */
const LEGACY_ID = 'credentials';
const SALT_FILE = 'credentials-key-salt';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(STORE, mode);
        const request = action(transaction.objectStore(STORE));
        // Settled once committed (a deleted key is gone for good), and no connection lingers.
        transaction.oncomplete = () => {
          db.close();
          resolve(request.result as T);
        };
        transaction.onabort = () => {
          db.close();
          reject(transaction.error ?? request.error);
        };
      }),
  );
}

const get = <T>(id: string) => run<T | undefined>('readonly', (store) => store.get(id));
const put = (id: string, value: unknown) => run<void>('readwrite', (store) => store.put(value, id));
const remove = (id: string) => run<void>('readwrite', (store) => store.delete(id));

/**
 * IndexedDB keeps what it deletes on disk until it compacts, so the key alone is not enough: the
 * AES key is derived from it with a salt kept in a file of the origin's private file system,
 * which is gone from the profile once removed. Without that salt nothing old can be decrypted.
 */
const salts = {
  async read(): Promise<Uint8Array | undefined> {
    try {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle(SALT_FILE)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return get<Uint8Array>(SALT_ID);
    }
  },
  async write(salt: Uint8Array): Promise<void> {
    try {
      const root = await navigator.storage.getDirectory();
      const writable = await (await root.getFileHandle(SALT_FILE, { create: true })).createWritable();
      await writable.write(salt as BufferSource);
      await writable.close();
    } catch {
      await put(SALT_ID, salt);
    }
  },
  async remove(): Promise<void> {
    try {
      await (await navigator.storage.getDirectory()).removeEntry(SALT_FILE);
    } catch {
      // No file system, or no file: the salt, if any, is in IndexedDB.
    }
    await remove(SALT_ID);
  },
};

const derive = (base: CryptoKey, salt: Uint8Array) =>
  crypto.subtle.deriveKey(
    {
      name: 'HKDF',
      hash: 'SHA-256',
      salt: salt as BufferSource,
      info: new TextEncoder().encode('meucorvane credentials'),
    },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );

const browserVault: KeyVault = {
  async load() {
    const base = await get<CryptoKey>(BASE_ID);
    if (!base) return get<CryptoKey>(LEGACY_ID);
    const salt = await salts.read();
    return salt && salt.length > 0 ? derive(base, salt) : undefined;
  },
  async create() {
    const base = await crypto.subtle.importKey(
      'raw',
      crypto.getRandomValues(new Uint8Array(32)),
      'HKDF',
      false,
      ['deriveKey'],
    );
    const salt = crypto.getRandomValues(new Uint8Array(32));
    // Either half alone derives nothing (the next start makes a new key), so both are written at once.
    await Promise.all([salts.write(salt), put(BASE_ID, base)]);
    await remove(LEGACY_ID);
    return derive(base, salt);
  },
  async remove() {
    // The salt first: it is the part that leaves no copy behind.
    await salts.remove();
    await remove(BASE_ID);
    await remove(LEGACY_ID);
  },
};

/**
 * The browser's one encryption key for what the app keeps on the device; every encrypted store
 * of the page uses it, so forgetting it at sign-out makes all of them unreadable at once.
 * Browsers only: call it from `.web.ts` modules.
 */
export const webKey = createVaultKey(browserVault);
