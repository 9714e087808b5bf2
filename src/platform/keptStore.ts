import { createChunkedKeptStore } from './keptCopies';
import { deviceOnlyEntries } from './secureEntries';
import type { KeptStore } from './types';

/** Phones: the keychain or keystore, device-only like the credentials, split into small entries. */
export const createKeptStore = (): KeptStore => createChunkedKeptStore(deviceOnlyEntries);
