import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

/** Phones: the keychain (iOS) or the keystore-backed encrypted preferences (Android). */
export function createCredentialStore(): CredentialStore {
  return {
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
  };
}
