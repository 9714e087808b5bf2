import { deviceOnlyEntries } from './secureEntries';
import type { CredentialStore } from './types';

/** Phones: two device-only secure entries, readable only while the device is unlocked. */
export function createCredentialStore(): CredentialStore {
  return {
    get: (key) => deviceOnlyEntries.getItemAsync(key),
    set: (key, value) => deviceOnlyEntries.setItemAsync(key, value),
    // The keychain and keystore overwrite entries in place; the app keeps no key of its own here.
    forget: async () => undefined,
  };
}
