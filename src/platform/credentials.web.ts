import { createEncryptedStore } from './encryptedStore';
import type { CredentialStore } from './types';
import { webKey } from './webKey';

export function createCredentialStore(): CredentialStore {
  return createEncryptedStore({ crypto: globalThis.crypto, key: webKey, storage: localStorage });
}
