/**
 * A map whose entries expire and whose size is capped: what strangers make the sandbox remember
 * (failed sign-ins, proofs of unknown social ids) can never grow the process without end.
 */
export class BoundedMap<K, V> {
  private readonly entries = new Map<K, { value: V; expiresAt: number }>();

  constructor(private readonly limits: { maxEntries: number; ttlMs: number; now: () => number }) {}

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

  /** Keeps `value` for the map's lifetime from now; when full, expired and then the oldest entries go. */
  set(key: K, value: V, expiresAt = this.limits.now() + this.limits.ttlMs): void {
    this.entries.delete(key);
    if (this.entries.size >= this.limits.maxEntries) this.prune();
    while (this.entries.size >= this.limits.maxEntries) {
      const oldest = this.entries.keys().next();
      if (oldest.done) break;
      this.entries.delete(oldest.value);
    }
    this.entries.set(key, { value, expiresAt });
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
    for (const [key, entry] of this.entries) if (now >= entry.expiresAt) this.entries.delete(key);
  }
}
