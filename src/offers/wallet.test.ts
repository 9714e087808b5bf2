/*
 * Checks who may read a kept copy and when it is deleted, then what reaches the storage
 * underneath. The wallet cases run on an in-memory store, some with fake pictures beside it, and
 * look at the store's entries as well as at what the wallet returns. The browser case puts the
 * wallet over an encrypting store backed by a map; the phone case drives the chunked store
 * directly. Order matters within a case, because the wallet holds its current login in memory.
 */
import { webcrypto } from 'crypto';

import {
  CHUNK,
  createChunkedKeptStore,
  createEncryptedKeptStore,
  createMemoryKeptStore,
  type SecureEntries,
} from '@/platform/keptCopies';
import { createFakeKeptPictures } from '@/platform/fakes';

import { decodeKeptVouchers } from './keptAnswers';
import { createWallet, offlineNotice } from './wallet';

const VOUCHERS = [
  {
    key: 'id:1',
    valor: '50',
    utilizado: false,
    codigo: 'MG50-3X9D',
    dataValidade: '31/12/2021',
    dataResgate: '',
  },
];
/**
 * Has the form `voucherPicture` gives an unused voucher of value 50; the wallet takes the address
 * as passed and does not derive it.
 */
const PICTURE = 'https://img.test/assets/publicacoes/50.jpg';
const CPF_A = '38417290532';
const CPF_B = '52998224725';

describe('wallet', () => {
  it('keeps a copy only for a CPF session and reads it for that login alone', async () => {
    const store = createMemoryKeptStore();
    const wallet = createWallet(store, { now: () => 1_000 });
    // With no owner set, `keep` returns before it writes, so the store must stay empty.
    await wallet.keep('vouchers', VOUCHERS);
    expect(store.entries.size).toBe(0);

    await wallet.signedIn(CPF_A);
    await wallet.keep('vouchers', VOUCHERS);
    // The fixed clock makes `savedAt` exact, and `pictures` is empty because this `keep` was given
    // no addresses.
    expect(await wallet.read('vouchers', decodeKeptVouchers)).toEqual({
      data: VOUCHERS,
      savedAt: 1_000,
      pictures: {},
    });
    expect(await wallet.readFor('vouchers', CPF_A, decodeKeptVouchers)).not.toBeNull();
    expect(await wallet.readFor('vouchers', CPF_B, decodeKeptVouchers)).toBeNull();

    // A social sign-in knows no CPF: it neither sees nor keeps anything.
    await wallet.signedIn(null);
    // `signedIn(null)` clears the owner in memory but returns before the removal loop, so the copy
    // of CPF_A stays stored and only a read that names its login finds it.
    expect(await wallet.read('vouchers', decodeKeptVouchers)).toBeNull();
    expect(await wallet.readFor('vouchers', CPF_A, decodeKeptVouchers)).not.toBeNull();
  });

  it.each([
    ['a sign-in by another CPF', (w: ReturnType<typeof createWallet>) => w.signedIn(CPF_B)],
    ['sign-out', (w: ReturnType<typeof createWallet>) => w.forget()],
  ])('%s deletes the kept copies and their pictures', async (_case, end) => {
    const store = createMemoryKeptStore();
    const pictures = createFakeKeptPictures();
    const wallet = createWallet(store, { pictures });
    await wallet.signedIn(CPF_A);
    await wallet.keep('vouchers', VOUCHERS, [PICTURE]);
    // `keep` resolves after the downloads settle, so the picture can be counted at once.
    expect(pictures.kept.size).toBe(1);
    // A second kind of copy shows that both ways of ending the session clear every name, not just
    // the vouchers.
    await wallet.keep('offers', {
      ofertasAtivavel: [],
      ofertasPreco2: [],
      ofertasTabloide: [],
      loja: 'Loja',
    });
    await end(wallet);
    expect(store.entries.size).toBe(0);
    expect(pictures.kept.size).toBe(0);
    expect(await wallet.readFor('vouchers', CPF_A, decodeKeptVouchers)).toBeNull();
  });

  it('keeps the copies when the same CPF signs in again', async () => {
    const store = createMemoryKeptStore();
    const wallet = createWallet(store);
    await wallet.signedIn(CPF_A);
    await wallet.keep('vouchers', VOUCHERS);
    // The new wallet starts without an owner, so the copy survives only because the login written
    // in its record matches.
    await createWallet(store).signedIn(CPF_A);
    expect(store.entries.has('vouchers')).toBe(true);
  });

  it("keeps the copy's pictures only in a CPF session and reads them back with it, after a restart too", async () => {
    const store = createMemoryKeptStore();
    const pictures = createFakeKeptPictures();
    const keep = jest.spyOn(pictures, 'keep');
    const wallet = createWallet(store, { pictures });
    await wallet.keep('vouchers', VOUCHERS, [PICTURE]);
    expect(keep).not.toHaveBeenCalled();
    await wallet.signedIn(CPF_A);
    await wallet.keep('vouchers', VOUCHERS, [PICTURE]);
    await wallet.keep('offers', { loja: 'Loja' });
    // One call with one argument, the address list: the keep before sign-in and the offers keep
    // without addresses must not reach the pictures.
    expect(keep.mock.calls).toEqual([[[PICTURE]]]);

    const local = { [PICTURE]: pictures.kept.get(PICTURE) };
    expect(local[PICTURE]).toMatch(/^file:/);
    // Nobody signs in to this wallet: `readFor` takes the login as an argument, and the addresses
    // to look up come from the stored record.
    const restarted = createWallet(store, { pictures });
    expect(await restarted.readFor('vouchers', CPF_A, decodeKeptVouchers)).toMatchObject({ pictures: local });
  });

  it('writes the notice with the local date and time of the copy', () => {
    // Both the date and the notice use local time, so the result holds in any time zone; month 0
    // is printed as 01.
    expect(offlineNotice(new Date(2026, 0, 5, 7, 3).getTime())).toBe(
      'Sem conexão — dados de 05/01/2026 07:03',
    );
  });
});

describe('browser kept store', () => {
  async function parts() {
    const saved = new Map<string, string>();
    const crypto = webcrypto as unknown as Crypto;
    let key: CryptoKey | undefined = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    // Reads the variable on each call, so `forgetKey` takes effect on a store that already exists.
    const vault = { find: async () => key };
    const storage = {
      getItem: (name: string) => saved.get(name) ?? null,
      setItem: (name: string, value: string) => void saved.set(name, value),
      removeItem: (name: string) => void saved.delete(name),
    };
    const store = createEncryptedKeptStore({ crypto, vault, storage });
    return { saved, store, forgetKey: () => (key = undefined) };
  }

  it('holds nothing readable in the page storage, and nothing at all once the key is gone', async () => {
    const { saved, store, forgetKey } = await parts();
    const wallet = createWallet(store);
    await wallet.signedIn(CPF_A);
    await wallet.keep('vouchers', VOUCHERS);
    const [stored] = [...saved.values()];
    expect(stored).not.toContain('MG50');
    expect(stored).not.toContain(CPF_A);
    expect(await wallet.read('vouchers', decodeKeptVouchers)).not.toBeNull();

    forgetKey();
    expect(await wallet.readFor('vouchers', CPF_A, decodeKeptVouchers)).toBeNull();
    // Nor does it write new copies in clear, or under a key of its own.
    await wallet.keep('vouchers', VOUCHERS);
    // Zero covers both the copy written earlier under the lost key and the one just attempted.
    expect(saved.size).toBe(0);
  });
});

describe('phone kept store', () => {
  it('splits a large copy into small entries, reads it back whole and removes every part', async () => {
    const entries = new Map<string, string>();
    const secure: SecureEntries = {
      getItemAsync: async (k) => entries.get(k) ?? null,
      setItemAsync: async (k, v) => void entries.set(k, v),
      deleteItemAsync: async (k) => void entries.delete(k),
    };
    const store = createChunkedKeptStore(secure);
    // 23 characters repeated 200 times give 4600, with accented letters that must survive the
    // splitting and joining.
    const big = 'ofertas com acentuação '.repeat(200);
    await store.write('offers', big);
    expect([...entries.values()].every((value) => value.length <= CHUNK)).toBe(true);
    expect(await store.read('offers')).toBe(big);

    await store.write('offers', 'pequena');
    expect(await store.read('offers')).toBe('pequena');
    // The shorter copy takes two entries here; a higher count would mean parts of the longer one
    // were left behind.
    expect(entries.size).toBe(2);

    await store.remove('offers');
    expect(entries.size).toBe(0);
    expect(await store.read('offers')).toBeNull();
  });
});
