/**
 * Phones: the pictures of the wallet's kept vouchers as files of the app's own, so that a card
 * shown offline still draws its value. They live in the app's cache folder, which no backup or
 * new device takes (like the device-only copy they go with); should the system clear it to free
 * space, a card falls back to the picture's address, as after a failed download.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptPictures, KeptPicturesOptions, LocalPictures } from './types';

const FOLDER = 'kept-pictures';
const PARTIAL = '.part';

// The base and the path that may follow it: plain segments only, no query, no "." or "..".
const BASE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[A-Za-z0-9._~-]+)*$/;
const PATH = /^(\/[A-Za-z0-9._~-]+)+$/;

/** True for an http(s) address on the configured image server; any other address is refused. */
function isImageServerAddress(imageServerBaseUrl: string, address: unknown): address is string {
  if (typeof address !== 'string' || !BASE.test(imageServerBaseUrl)) return false;
  if (!address.startsWith(imageServerBaseUrl + '/')) return false;
  const path = address.slice(imageServerBaseUrl.length);
  return PATH.test(path) && !path.split('/').some((segment) => segment === '.' || segment === '..');
}

/** A 64-bit hash of the address in hex: the only part of a file name taken from outside. */
export function pictureName(address: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const code = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hex = (value: number) => (value >>> 0).toString(16).padStart(8, '0');
  return hex(h2) + hex(h1);
}

const quietly = (work: () => void) => {
  try {
    work();
  } catch {
    // A file that cannot be removed is replaced or removed at the next keep.
  }
};

export function createKeptPictures({ imageServerBaseUrl, timeoutMs }: KeptPicturesOptions): KeptPictures {
  const folder = () => new Directory(Paths.cache, FOLDER);
  const wanted = (addresses: readonly string[]) =>
    [...new Set(addresses)]
      .filter((address) => isImageServerAddress(imageServerBaseUrl, address))
      .map((address) => ({ address, name: pictureName(address) }));
  const removeFolder = () =>
    quietly(() => {
      const kept = folder();
      if (kept.exists) kept.delete();
    });

  /** Downloads into a partial file first: Android writes as it receives, and may stop half-way. */
  async function download(address: string, name: string, run: AbortSignal): Promise<boolean> {
    const partial = new File(folder(), name + PARTIAL);
    const stop = new AbortController();
    const abort = () => stop.abort();
    run.addEventListener('abort', abort);
    const timer = setTimeout(abort, timeoutMs);
    // The download's own cancellation may answer late; the keep goes on without waiting for it.
    const stopped = new Promise<never>((_, reject) =>
      stop.signal.addEventListener('abort', () => reject(new Error('stopped'))),
    );
    try {
      await Promise.race([
        File.downloadFileAsync(address, partial, { idempotent: true, signal: stop.signal }),
        stopped,
      ]);
      if (run.aborted) throw new Error('stopped');
      partial.moveSync(new File(folder(), name), { overwrite: true });
      return true;
    } catch {
      quietly(() => partial.exists && partial.delete());
      return false;
    } finally {
      clearTimeout(timer);
      run.removeEventListener('abort', abort);
    }
  }

  async function replace(pictures: { address: string; name: string }[], run: AbortSignal) {
    if (run.aborted) return {};
    if (!pictures.length) {
      removeFolder();
      return {};
    }
    const kept = folder();
    kept.create({ intermediates: true, idempotent: true });
    // What the copy no longer shows goes first, partial files of an earlier keep with it.
    const names = new Set(pictures.map((picture) => picture.name));
    for (const entry of kept.list()) if (!names.has(entry.name)) quietly(() => entry.delete());
    const local: Record<string, string> = {};
    for (const { address, name } of pictures) {
      if (run.aborted) break;
      const file = new File(kept, name);
      if (file.exists || (await download(address, name, run))) local[address] = file.uri;
    }
    return run.aborted ? {} : local;
  }

  // One keep at a time, in the order asked; a newer keep or a forget stops the one running.
  let queue: Promise<unknown> = Promise.resolve();
  let running: AbortController | undefined;
  const serial = <T>(work: () => Promise<T>, fallback: T): Promise<T> => {
    const next = queue.then(work).catch(() => fallback);
    queue = next;
    return next;
  };

  return {
    keep(addresses) {
      running?.abort();
      const run = new AbortController();
      running = run;
      const pictures = wanted(addresses);
      return serial<LocalPictures>(() => replace(pictures, run.signal), {});
    },
    async find(addresses) {
      const local: Record<string, string> = {};
      try {
        for (const { address, name } of wanted(addresses)) {
          const file = new File(folder(), name);
          if (file.exists) local[address] = file.uri;
        }
      } catch {
        // Unreadable storage: the cards show the addresses.
      }
      return local;
    },
    forget() {
      running?.abort();
      running = undefined;
      removeFolder();
      // Once the stopped keep has ended, again: a late cancellation may have left a partial file.
      return serial(async () => removeFolder(), undefined);
    },
  };
}
