import { createHash } from 'node:crypto';

import { BoundedMap } from './bounded';

export type ThrottleOptions = {
  /** Failed sign-ins allowed per CPF (or social id) in one window. */
  maxFailures: number;
  /** Failed sign-ins allowed per client address in one window, whatever the CPF. */
  maxFailuresPerAddress: number;
  windowSeconds: number;
};

export const DEFAULT_THROTTLE: ThrottleOptions = {
  maxFailures: 5,
  maxFailuresPerAddress: 20,
  windowSeconds: 15 * 60,
};

/** The defaults with whatever is set (an unset value keeps its default). */
export const throttleOptions = (set: Partial<ThrottleOptions> = {}): ThrottleOptions => ({
  maxFailures: set.maxFailures ?? DEFAULT_THROTTLE.maxFailures,
  maxFailuresPerAddress: set.maxFailuresPerAddress ?? DEFAULT_THROTTLE.maxFailuresPerAddress,
  windowSeconds: set.windowSeconds ?? DEFAULT_THROTTLE.windowSeconds,
});

type Counter = { count: number; endsAt: number };

// Keys are hashed so that a huge login text costs no more memory than a CPF.
const keyOf = (kind: string, text: string): string =>
  `${kind}:${createHash('sha256').update(text).digest('base64url')}`;

/**
 * Counts failed sign-ins per account and per address in fixed windows that start at the first
 * failure. An attempt counts as failed from the moment it starts (so parallel guesses are counted
 * too) and is taken back when it succeeds; successful sign-ins therefore never use up the limit.
 */
export class SignInThrottle {
  private readonly counters: BoundedMap<string, Counter>;

  constructor(
    private readonly options: ThrottleOptions,
    private readonly now: () => number,
  ) {
    this.counters = new BoundedMap({ maxEntries: 10_000, ttlMs: options.windowSeconds * 1000, now });
  }

  /**
   * Starts an attempt for `account` from `address`. Answers the seconds to wait when either is over
   * its limit (nothing is counted then), or the attempt, to be settled with `succeeded`.
   */
  begin(account: string, address: string): { retryAfter: number } | Attempt {
    const keys: [string, number][] = [
      [keyOf('account', account), this.options.maxFailures],
      [keyOf('address', address), this.options.maxFailuresPerAddress],
    ];
    const now = this.now();
    const blocked = keys
      .map(([key, limit]) => ({ counter: this.counters.get(key), limit }))
      .filter(({ counter, limit }) => counter !== undefined && counter.count >= limit);
    if (blocked.length > 0) {
      const endsAt = Math.max(...blocked.map(({ counter }) => counter?.endsAt ?? now));
      return { retryAfter: Math.max(1, Math.ceil((endsAt - now) / 1000)) };
    }
    for (const [key] of keys) this.add(key, 1);
    const [accountKey, addressKey] = keys.map(([key]) => key);
    return {
      succeeded: () => {
        this.counters.delete(accountKey);
        this.add(addressKey, -1);
      },
    };
  }

  private add(key: string, step: number): void {
    const counter = this.counters.get(key);
    if (!counter) {
      if (step > 0)
        this.counters.set(key, { count: step, endsAt: this.now() + this.options.windowSeconds * 1000 });
      return;
    }
    counter.count += step;
    if (counter.count <= 0) this.counters.delete(key);
  }
}

export type Attempt = { succeeded: () => void };
