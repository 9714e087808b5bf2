import * as SecureStore from 'expo-secure-store';

import type { CredentialStore } from './types';

// Only on this device (no backup or keychain sync to another one), and only while it is unlocked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Phones: the keychain (iOS) or the keystore-backed encrypted preferences (Android). */
export function createCredentialStore(): CredentialStore {
  return {
    get: (key) => SecureStore.getItemAsync(key, OPTIONS),
    async set(key, value) {
      // An update keeps an entry's old accessibility: written afresh, an entry of an earlier
      // version of the app takes the device-only one.
      await SecureStore.deleteItemAsync(key, OPTIONS);
      await SecureStore.setItemAsync(key, value, OPTIONS);
    },
    // The keychain and keystore overwrite entries in place; the app keeps no key of its own here.
    forget: async () => undefined,
  };
}
