/**
 * Small readers for backend answers. Each reads one field and tolerates anything: a missing
 * or mistyped field reads as absent, never as a crash.
 */
export type Rec = Record<string, unknown>;

export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);

/** A text, or a number shown as text; anything else is absent. */
export const text = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : undefined;

export const textOr = (value: unknown, fallback = ''): string => text(value) ?? fallback;

export const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Elements of a list that are records; others are dropped. */
export const records = (value: unknown): Rec[] => list(value).filter(isRecord);

/** A value for display: text and numbers as they came, anything else blank. */
export const display = (value: unknown): string =>
  text(value) ?? (typeof value === 'boolean' ? String(value) : '');

/**
 * Rows with keys no two share. The backend may repeat an id within a list; a repeat keeps its
 * row but gets a key of its own, so a list never draws one row in place of another.
 */
export function withDistinctKeys<T extends { key: string }>(rows: T[]): T[] {
  const seen = new Set<string>();
  return rows.map((row) => {
    let key = row.key;
    for (let repeat = 2; seen.has(key); repeat += 1) key = `${row.key}~${repeat}`;
    seen.add(key);
    return key === row.key ? row : { ...row, key };
  });
}
