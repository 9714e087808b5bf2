import { indexedDbVault } from './credentials.web';
import { createEncryptedKeptStore } from './keptCopies';
import type { KeptStore } from './types';

/** Browsers: the page's storage, encrypted under the credentials' non-extractable key. */
export const createKeptStore = (): KeptStore =>
  createEncryptedKeptStore({ crypto: globalThis.crypto, vault: indexedDbVault, storage: localStorage });
