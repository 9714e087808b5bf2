import { createHash } from 'node:crypto';

import { BoundedMap } from './bounded';

export type ThrottleOptions = {
  /** Failed sign-ins allowed per CPF (or social id) in one window. */
  maxFailures: number;
  /** Failed sign-ins allowed per client address in one window, whatever the CPF or social id. */
  maxFailuresPerAddress: number;
  windowSeconds: number;
  /** Counters under the limit kept per kind (CPF, social id, address); locks are kept apart, as many again. */
  maxTracked: number;
};

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxFailures: 5,
  maxFailuresPerAddress: 20,
  windowSeconds: 15 * 60,
  maxTracked: 10_000,
};

/** The defaults with whatever is set (an unset value keeps its default). */
export const throttleOptions = (set: Partial<ThrottleOptions> = {}): ThrottleOptions => ({
  maxFailures: set.maxFailures ?? DEFAULT_THROTTLE.maxFailures,
  maxFailuresPerAddress: set.maxFailuresPerAddress ?? DEFAULT_THROTTLE.maxFailuresPerAddress,
  windowSeconds: set.windowSeconds ?? DEFAULT_THROTTLE.windowSeconds,
  maxTracked: set.maxTracked ?? DEFAULT_THROTTLE.maxTracked,
});

/** What a sign-in names: a CPF or a social id. */
export type Login = { kind: 'cpf' | 'social'; id: string };

type Counter = { count: number; endsAt: number };

// Keys are hashed so that a huge login text costs no more memory than a CPF.
const keyOf = (text: string): string => createHash('sha256').update(text).digest('base64url');

/**
 * The failure counters of one kind of key. Counters under the limit share a table in which the
 * least recently failed goes first when it is full; locks (counters at the limit) sit in a table
 * of their own that never drops a live one. When that one is full, every key of the kind waits
 * until a lock ends: a flood can never buy new guesses by pushing a lock out.
 */
class FailureCounters {
  private readonly counting: BoundedMap<string, Counter>;
  private readonly locks: BoundedMap<string, Counter>;
  /** Attempts begun and not yet settled, and who waits for one of them to settle. */
  private readonly inFlight = new Map<string, { count: number; waiters: (() => void)[] }>();

  constructor(
    readonly limit: number,
    private readonly windowMs: number,
    maxTracked: number,
    private readonly now: () => number,
  ) {
    const limits = { maxEntries: maxTracked, ttlMs: windowMs, now };
    this.counting = new BoundedMap(limits);
    this.locks = new BoundedMap({ ...limits, whenFull: 'refuse' });
  }

  private counter(key: string): Counter | undefined {
    return this.locks.get(key) ?? this.counting.get(key);
  }

  /** When the key may be tried again, if it may not be tried now. */
  lockedUntil(key: string): number | undefined {
    const counter = this.counter(key);
    if (counter && counter.count >= this.limit) return counter.endsAt;
    if (this.locks.isFull()) return this.locks.nextExpiry();
    return undefined;
  }

  /** Whether failures and attempts in flight already fill the limit, so that one more must wait. */
  isBusy(key: string): boolean {
    return (this.counter(key)?.count ?? 0) + (this.inFlight.get(key)?.count ?? 0) >= this.limit;
  }

  /** Settles when an attempt of `key` now in flight settles. */
  settled(key: string): Promise<void> {
    return new Promise((resolve) => this.inFlight.get(key)?.waiters.push(resolve) ?? resolve());
  }

  start(key: string): void {
    const entry = this.inFlight.get(key) ?? { count: 0, waiters: [] };
    entry.count += 1;
    this.inFlight.set(key, entry);
  }

  finish(key: string): void {
    const entry = this.inFlight.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.inFlight.delete(key);
    const waiters = entry.waiters.splice(0);
    for (const wake of waiters) wake();
  }

  fail(key: string): void {
    const counter = this.counter(key) ?? { count: 0, endsAt: this.now() + this.windowMs };
    counter.count += 1;
    if (counter.count < this.limit) {
      this.counting.set(key, counter, counter.endsAt);
      return;
    }
    this.counting.delete(key);
    // A full lock table refuses the new lock, and lockedUntil then holds every key of the kind.
    this.locks.set(key, counter, counter.endsAt);
  }

  clear(key: string): void {
    this.counting.delete(key);
    this.locks.delete(key);
  }
}

/**
 * Counts failed sign-ins per CPF, per social id and per client address, each in windows that start
 * at the first failure. A failure is counted when it is known; while the failures and the attempts
 * in flight of a key fill its limit, a new attempt waits for one of them to settle, so parallel
 * guesses get no more tries than sequential ones and parallel correct sign-ins all go through.
 */
export class SignInThrottle {
  private readonly tables: Record<Login['kind'] | 'address', FailureCounters>;

  constructor(
    options: ThrottleOptions,
    private readonly now: () => number,
  ) {
    const windowMs = options.windowSeconds * 1000;
    const table = (limit: number) => new FailureCounters(limit, windowMs, options.maxTracked, now);
    this.tables = {
      cpf: table(options.maxFailures),
      social: table(options.maxFailures),
      address: table(options.maxFailuresPerAddress),
    };
  }

  /**
   * Starts an attempt for `login` from `address`. Answers the seconds to wait when either is over
   * its limit (nothing is counted then), or the attempt, to be settled once with `succeeded` or `failed`.
   */
  async begin(login: Login, address: string): Promise<{ retryAfter: number } | Attempt> {
    const keys: [FailureCounters, string][] = [
      [this.tables[login.kind], keyOf(login.id)],
      [this.tables.address, keyOf(address)],
    ];
    for (;;) {
      const until = keys
        .map(([table, key]) => table.lockedUntil(key))
        .filter((end): end is number => end !== undefined);
      if (until.length > 0) {
        const seconds = Math.ceil((Math.max(...until) - this.now()) / 1000);
        return { retryAfter: Math.max(1, seconds) };
      }
      const busy = keys.find(([table, key]) => table.isBusy(key));
      if (!busy) break;
      await busy[0].settled(busy[1]);
    }
    for (const [table, key] of keys) table.start(key);
    let settled = false;
    const settle = (outcome: 'succeeded' | 'failed') => {
      if (settled) return;
      settled = true;
      const [[loginTable, loginKey], [addressTable, addressKey]] = keys;
      if (outcome === 'failed') {
        loginTable.fail(loginKey);
        addressTable.fail(addressKey);
      } else {
        loginTable.clear(loginKey);
      }
      for (const [table, key] of keys) table.finish(key);
    };
    return { succeeded: () => settle('succeeded'), failed: () => settle('failed') };
  }
}

/** A sign-in in flight: settled once; whatever settles it later is ignored. */
export type Attempt = { succeeded: () => void; failed: () => void };
