import {
  createHash,
  randomBytes,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

/** A salted scrypt hash; the password itself is never kept. */
export type PasswordHash = { salt: Buffer; hash: Buffer };

// Node's default cost (16 MiB, about 40 ms here): slow for a guesser, bearable for a shared dev machine.
const COST: ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };
const KEY_LENGTH = 32;

const derive = (password: string, salt: Buffer): Promise<Buffer> =>
  new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, COST, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );

export const hashPassword = async (password: string): Promise<PasswordHash> => {
  const salt = randomBytes(16);
  return { salt, hash: await derive(password, salt) };
};

const UNKNOWN_ACCOUNT: PasswordHash = { salt: randomBytes(16), hash: randomBytes(KEY_LENGTH) };

/** Constant-time comparison of the derived key; `undefined` (no such account) costs the same. */
export const verifyPassword = async (
  password: string,
  stored: PasswordHash | undefined,
): Promise<boolean> => {
  const { salt, hash } = stored ?? UNKNOWN_ACCOUNT;
  const key = await derive(password, salt);
  return timingSafeEqual(key, hash) && stored !== undefined;
};

// Fixture passwords are public demo data: one hash per distinct password and process keeps start-up
// fast for the contract tests (hundreds of servers) and for fixtures with many accounts.
const seedHashes = new Map<string, PasswordHash>();

/** The hash of a fixture account's password, computed once per process. */
export const seedPasswordHash = (password: string): PasswordHash => {
  const key = createHash('sha256').update(password).digest('base64');
  let found = seedHashes.get(key);
  if (!found) {
    const salt = randomBytes(16);
    found = { salt, hash: scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, COST) };
    seedHashes.set(key, found);
  }
  return found;
};
