import {
  type SecureStoreOptions,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY,
  deleteItemAsync as deleteStoredAsync,
  getItemAsync as getStoredAsync,
  setItemAsync as setStoredAsync,
} from 'expo-secure-store';

import type { SecureEntries } from './keptCopies';

// Only on this device (no backup or keychain sync to another one), and only while it is unlocked.
const OPTIONS: SecureStoreOptions = {
  keychainAccessible: WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * Phones: the keychain (iOS) or the keystore-backed encrypted preferences (Android), every entry
 * device-only. The credentials and the kept wallet copies both live here.
 */
export const deviceOnlyEntries: SecureEntries = {
  getItemAsync: (key) => getStoredAsync(key, OPTIONS),
  async setItemAsync(key, value) {
    // An update keeps an entry's old accessibility: written afresh, an entry of an earlier
    // version of the app takes the device-only one.
    await deleteStoredAsync(key, OPTIONS);
    await setStoredAsync(key, value, OPTIONS);
  },
  deleteItemAsync: (key) => deleteStoredAsync(key, OPTIONS),
};
