import { createEncryptedKeptStore } from './keptCopies';
import type { KeptStore } from './types';
import { webKey } from './webKey';

/** Browsers: the page's storage, encrypted under the credentials' non-extractable key. */
export const createKeptStore = (): KeptStore =>
  createEncryptedKeptStore({ crypto: globalThis.crypto, vault: webKey, storage: localStorage });
