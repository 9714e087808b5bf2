/**
 * The wallet kept on the device: the last vouchers and offers that reached the signed-in
 * customer, so that a checkout without reception still shows them. Each copy names the login
 * it belongs to; a copy of any other login is never shown and goes at that login's sign-in.
 */
import { isRecord } from '@/backend/decode';
import type { Wallet } from '@/core/wallet';
import type { KeptName, KeptPictures, KeptStore } from '@/platform/types';

const NAMES: KeptName[] = ['vouchers', 'offers'];

type KeptRecord = { owner: string; savedAt: number; data: unknown; pictures: string[] };

const NO_PICTURES: KeptPictures = {
  keep: async () => ({}),
  find: async () => ({}),
  forget: async () => undefined,
};

function parse(text: string | null): KeptRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.owner !== 'string' || typeof value.savedAt !== 'number') return null;
    const pictures = Array.isArray(value.pictures)
      ? value.pictures.filter((p): p is string => typeof p === 'string')
      : [];
    return { owner: value.owner, savedAt: value.savedAt, data: value.data, pictures };
  } catch {
    return null;
  }
}

export type WalletOptions = {
  now?: () => number;
  /** Sign-out: whatever else the device keeps of the session goes too (the offline shell's cache). */
  onForget?: () => Promise<void> | void;
  /** Where the pictures of the kept vouchers are kept beside their copy. */
  pictures?: KeptPictures;
};

export function createWallet(
  store: KeptStore,
  { now = Date.now, onForget, pictures = NO_PICTURES }: WalletOptions = {},
): Wallet {
  let owner: string | null = null;
  const listeners = new Set<() => void>();
  const tell = () => listeners.forEach((listener) => listener());
  // One operation at a time, in the order asked: a sign-in's removal never lands after a new copy.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const safely = async <T>(work: () => Promise<T>, fallback: T): Promise<T> => {
    try {
      return await work();
    } catch {
      // Storage that fails only costs the offline copy.
      return fallback;
    }
  };
  const readOwned = <T>(name: KeptName, login: string | null, decode: (data: unknown) => T | undefined) =>
    serial(() =>
      safely(async () => {
        const found = login ? parse(await store.read(name)) : null;
        if (!found || found.owner !== login) return null;
        const data = decode(found.data);
        if (data === undefined) return null;
        const local = found.pictures.length ? await safely(() => pictures.find(found.pictures), {}) : {};
        return { data, savedAt: found.savedAt, pictures: local };
      }, null),
    );
  const removeAll = () =>
    safely(async () => {
      for (const name of NAMES) await store.remove(name);
    }, undefined);

  return {
    signedIn(login) {
      owner = login || null;
      tell();
      if (!owner) return Promise.resolve();
      const current = owner;
      return serial(() =>
        safely(async () => {
          for (const name of NAMES) {
            const found = parse(await store.read(name));
            if (found && found.owner !== current) {
              await store.remove(name);
              if (name === 'vouchers') await pictures.keep([]);
            }
          }
        }, undefined),
      );
    },
    keep(name, data, shown) {
      const current = owner;
      if (!current) return Promise.resolve();
      const text = JSON.stringify({
        owner: current,
        savedAt: now(),
        data,
        ...(shown ? { pictures: shown } : {}),
      });
      let downloads: Promise<unknown> = Promise.resolve();
      return serial(() =>
        safely(async () => {
          await store.write(name, text);
          // Asked in turn with sign-ins and sign-outs, but not waited for in that turn: a slow
          // download never holds up a sign-out, which stops it.
          if (shown) downloads = pictures.keep(shown);
        }, undefined),
      ).then(() => safely(async () => void (await downloads), undefined));
    },
    read: (name, decode) => readOwned(name, owner, decode),
    readFor: (name, login, decode) => readOwned(name, login, decode),
    forget() {
      owner = null;
      tell();
      return serial(async () => {
        await removeAll();
        await safely(() => pictures.forget(), undefined);
        await safely(async () => onForget?.(), undefined);
      });
    },
    onSession(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** The notice over a kept list, with the local date and time of the copy. */
export function offlineNotice(savedAt: number): string {
  const d = new Date(savedAt);
  const date = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `Sem conexão — dados de ${date} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
