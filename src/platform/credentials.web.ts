/*
 * Keeps the browser's credential key in an IndexedDB object store under one fixed id, and gives
 * the encrypted store localStorage for its texts. Each vault operation opens the database and
 * makes a single request in a transaction of its own.
 */
import { createEncryptedStore, type KeyVault } from './encryptedStore';
import type { CredentialStore } from './types';

const DB_NAME = 'meucorvane';
const STORE = 'keys';
const KEY_ID = 'credentials';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    // Fires only when this browser has no database at version 1 yet. The store has no key path, so
    // put must be given the id separately.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function run<T>(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<T> {
  return openDb().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        // A get for an absent id also succeeds, with undefined as its result.
        const request = action(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result as T);
        request.onerror = () => reject(request.error);
      }),
  );
}

/** IndexedDB keeps the CryptoKey object itself, which the page can use but never export. */
export const indexedDbVault: KeyVault = {
  load: () => run<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ID)),
  save: (key) => run<void>('readwrite', (store) => store.put(key, KEY_ID)),
};

export function createCredentialStore(): CredentialStore {
  return createEncryptedStore({ crypto: globalThis.crypto, vault: indexedDbVault, storage: localStorage });
}
