/**
 * Browsers: the service worker keeps the pictures and answers their own addresses offline, so
 * the cards keep drawing those addresses and there is no address of the device to give.
 */
import type { KeptPictures, KeptPicturesOptions } from './types';

/**
 * Has the worker keep exactly these voucher pictures. It does not wait for the worker, which may
 * never come (a browser without one, a first start).
 */
function tellWorker(addresses: readonly string[]): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const message = { type: 'pictures', addresses: [...addresses] };
  void navigator.serviceWorker.ready
    .then((registration) => registration.active?.postMessage(message))
    .catch(() => undefined);
}

export function createKeptPictures(_options: KeptPicturesOptions): KeptPictures {
  return {
    async keep(addresses) {
      tellWorker(addresses);
      return {};
    },
    find: async () => ({}),
    // Sign-out empties the worker's whole cache, pictures included (the offline shell's clear); a
    // message here could reach the worker after that clear and open the pictures' cache anew.
    forget: async () => undefined,
  };
}
