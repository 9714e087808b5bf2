import * as SecureStore from 'expo-secure-store';

import { createChunkedKeptStore } from './keptCopies';
import type { KeptStore } from './types';

/** Phones: the keychain or keystore, split into entries small enough for it. */
export const createKeptStore = (): KeptStore => createChunkedKeptStore(SecureStore);
