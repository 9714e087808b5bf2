/**
 * Reads V8's own log of a long session (`--log-code --log-deopt`): how much optimized code the
 * engine makes per cycle once the session is under way, split into the page's scripts and the
 * scripts without an address (the browser tests' injected script, evaluated snippets), and why
 * optimized code is thrown away. Heap snapshots show what code is kept; this shows the churn
 * behind it. Cycles are told apart by a marker that the session evaluates after each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** V8's log kinds of optimized code: Maglev and Turbofan. */
const OPTIMIZED = new Set(['12', '13']);

export const cycleMarker = (name: string, cycle: number) => `0 /*${name}-cycle-${cycle}*/`;

export type CodeChurn = {
  /** KB of optimized code created per cycle, for the page's scripts and for the others. */
  pageKB: number;
  otherKB: number;
  /** Optimized code thrown away per cycle, and the commonest reasons (per cycle). */
  deopts: number;
  reasons: [string, number][];
};

/** The churn between the markers of cycles `from` and `to`, in the log (of `dir`) that holds them. */
export function codeChurn(dir: string, name: string, from: number, to: number): CodeChurn | undefined {
  const first = cycleMarker(name, from);
  const last = cycleMarker(name, to);
  for (const file of readdirSync(dir)) {
    const lines = readFileSync(join(dir, file), 'utf8').split('\n');
    const isMarker = (marker: string) => (line: string) =>
      line.startsWith('script-source,') && line.includes(marker);
    const start = lines.findIndex(isMarker(first));
    const end = lines.findIndex(isMarker(last));
    if (start < 0 || end < start) continue;
    let page = 0;
    let other = 0;
    let deopts = 0;
    const reasons = new Map<string, number>();
    for (const line of lines.slice(start, end)) {
      const fields = line.split(',');
      if (fields[0] === 'code-creation' && fields[1] === 'JS' && OPTIMIZED.has(fields[2])) {
        const size = Number(fields[5]);
        if (line.includes('http://') || line.includes('https://')) page += size;
        else other += size;
      } else if (fields[0] === 'code-deopt') {
        deopts += 1;
        const reason = fields.at(-1) ?? '';
        reasons.set(reason, (reasons.get(reason) ?? 0) + 1);
      }
    }
    const cycles = to - from;
    const perCycle = (value: number) => Number((value / cycles).toFixed(1));
    return {
      pageKB: perCycle(page / 1000),
      otherKB: perCycle(other / 1000),
      deopts: perCycle(deopts),
      reasons: [...reasons]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([reason, count]) => [reason, perCycle(count)]),
    };
  }
  return undefined;
}
