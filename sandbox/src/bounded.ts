/**
 * A map whose entries expire and whose size is capped: what strangers make the sandbox remember
 * (failed sign-ins, proofs of unknown social ids) can never grow the process without end.
 */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, { value: V; expiresAt: number }>();
  /** No entry expires before this instant, so a full map need not be searched for expired ones until then. */
  private earliestExpiry = Infinity;

  constructor(
    private readonly limits: {
      maxEntries: number;
      ttlMs: number;
      now: () => number;
      /** When full: drop the oldest entry (the default), or keep every live one and refuse the new one. */
      whenFull?: 'drop-oldest' | 'refuse';
    },
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (this.limits.now() >= entry.expiresAt) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value;
  }

  /**
   * Keeps `value` until `expiresAt` (the map's lifetime from now by default) and answers whether it
   * is kept. When full, expired entries go first; then the oldest one, or, for a map that refuses,
   * nothing: the new entry is not kept.
   */
  set(key: K, value: V, expiresAt = this.limits.now() + this.limits.ttlMs): boolean {
    this.entries.delete(key);
    if (this.entries.size >= this.limits.maxEntries) this.prune();
    if (this.entries.size >= this.limits.maxEntries && this.limits.whenFull === 'refuse') return false;
    while (this.entries.size >= this.limits.maxEntries) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    this.entries.set(key, { value, expiresAt });
    this.earliestExpiry = Math.min(this.earliestExpiry, expiresAt);
    return true;
  }

  /** Whether a new key would be refused now (only a map that refuses is ever full). */
  isFull(): boolean {
    if (this.entries.size >= this.limits.maxEntries) this.prune();
    return this.limits.whenFull === 'refuse' && this.entries.size >= this.limits.maxEntries;
  }

  /** When the first live entry expires (Infinity for an empty map). */
  nextExpiry(): number {
    this.prune();
    let first = Infinity;
    for (const entry of this.entries.values()) first = Math.min(first, entry.expiresAt);
    return first;
  }

  delete(key: K): void {
    this.entries.delete(key);
  }

  /** Forgets every live entry for which `drop` holds. */
  deleteWhere(drop: (value: V, key: K) => boolean): void {
    for (const [key, entry] of this.entries) if (drop(entry.value, key)) this.entries.delete(key);
  }

  private prune(): void {
    const now = this.limits.now();
    if (now < this.earliestExpiry) return;
    this.earliestExpiry = Infinity;
    for (const [key, entry] of this.entries) {
      if (now >= entry.expiresAt) this.entries.delete(key);
      else this.earliestExpiry = Math.min(this.earliestExpiry, entry.expiresAt);
    }
  }
}
