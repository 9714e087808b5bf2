import { createVaultKey, type KeyVault } from './encryptedStore';

const DB_NAME = 'meucorvane';
const STORE = 'keys';
const KEY_ID = 'credentials';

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

/** IndexedDB keeps the CryptoKey object itself, which the page can use but never export. */
const indexedDbVault: KeyVault = {
  load: () => run<CryptoKey | undefined>('readonly', (store) => store.get(KEY_ID)),
  save: (key) => run<void>('readwrite', (store) => store.put(key, KEY_ID)),
  remove: () => run<void>('readwrite', (store) => store.delete(KEY_ID)),
};

/**
 * The browser's one encryption key for what the app keeps on the device; every encrypted store
 * of the page uses it, so forgetting it at sign-out makes all of them unreadable at once.
 * Browsers only: call it from `.web.ts` modules.
 */
export const webKey = createVaultKey(globalThis.crypto, indexedDbVault);
