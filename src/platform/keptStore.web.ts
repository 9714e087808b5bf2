import type { KeptStore } from './types';
import { afterThisFrame } from '@/ui/afterThisFrame';

import { webKey } from './webKey';

/**
 * Browsers: the page's storage, encrypted under the credentials' non-extractable key. Its code
 * loads with the first read or write (the sign-in screen draws without it); calls keep their order.
 */
export function createKeptStore(): KeptStore {
  let loaded: Promise<KeptStore> | undefined;
  const store = () =>
    (loaded ??= new Promise<void>((resolve) => afterThisFrame(resolve))
      // The first use comes with a sign-in: the feed is drawn before this code loads.
      .then(() => import('./keptCopies'))
      .then(({ createEncryptedKeptStore }) =>
        createEncryptedKeptStore({ crypto: globalThis.crypto, vault: webKey, storage: localStorage }),
      ));
  return {
    read: (name) => store().then((kept) => kept.read(name)),
    write: (name, value) => store().then((kept) => kept.write(name, value)),
    remove: (name) => store().then((kept) => kept.remove(name)),
  };
}
