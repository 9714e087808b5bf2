import * as SecureStore from 'expo-secure-store';

import type { SecureEntries } from './keptCopies';

// Only on this device (no backup or keychain sync to another one), and only while it is unlocked.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * Phones: the keychain (iOS) or the keystore-backed encrypted preferences (Android), every entry
 * device-only. The credentials and the kept wallet copies both live here.
 */
export const deviceOnlyEntries: SecureEntries = {
  getItemAsync: (key) => SecureStore.getItemAsync(key, OPTIONS),
  async setItemAsync(key, value) {
    // An update keeps an entry's old accessibility: written afresh, an entry of an earlier
    // version of the app takes the device-only one.
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.setItemAsync(key, value, OPTIONS);
  },
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
};
