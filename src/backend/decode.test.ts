/*
 * Runs lists of row keys through `withDistinctKeys` and checks the exact keys that come out, that
 * no two are equal, and that the first row is the same object, not a copy.
 */
import { withDistinctKeys } from './decode';

describe('distinct row keys', () => {
  it.each([
    ['no repeats', ['a', 'b'], ['a', 'b']],
    ['a repeat', ['a', 'a', 'b', 'a'], ['a', 'a~2', 'b', 'a~3']],
    ['a repeat whose first choice is taken', ['a', 'a~2', 'a'], ['a', 'a~2', 'a~3']],
    ['a key that looks like a repeat', ['a~2', 'a', 'a'], ['a~2', 'a', 'a~3']],
  ])('%s', (_case, keys, expected) => {
    const rows = keys.map((key) => ({ key }));
    const out = withDistinctKeys(rows);
    expect(out.map((row) => row.key)).toEqual(expected);
    expect(new Set(out.map((row) => row.key)).size).toBe(out.length);
    expect(out[0]).toBe(rows[0]);
  });
});
