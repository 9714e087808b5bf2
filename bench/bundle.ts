/**
 * Web bundle benchmark: gzip size of the exported JavaScript, the share of it that is the app's
 * own code (attributed through the source map), and the ratio to the reference app, which
 * carries the same libraries and draws one screen.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' as const };

function exportWeb(cwd: string, out: string) {
  execSync(`npx expo export --platform web --clear --source-maps --output-dir ${out}`, {
    cwd,
    env,
    stdio: 'pipe',
  });
  return join(cwd, out, '_expo', 'static', 'js', 'web');
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Bytes of generated code per source file, from a source map's VLQ mappings. */
function bytesPerSource(code: string, map: { sources: string[]; mappings: string }): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    const segments: { column: number; source: number }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = B64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push({ column, source: values.length > 1 ? source : -1 });
    }
    const length = lines[lineIndex]?.length ?? 0;
    segments.forEach((s, i) => {
      if (s.source < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1].column : length;
      const name = map.sources[s.source];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - s.column));
    });
  });
  return sizes;
}

function measure(dir: string) {
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  let own = 0;
  let mapped = 0;
  for (const file of files) {
    const code = readFileSync(join(dir, file), 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSync(code, { level: 9 }).length;
    try {
      const map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
      for (const [source, bytes] of bytesPerSource(code, map)) {
        mapped += bytes;
        if (/(^|\/)src\//.test(source) && !source.includes('node_modules')) own += bytes;
      }
    } catch {
      // no map for this chunk
    }
  }
  return { raw, gzip, ownShare: mapped ? own / mapped : 0 };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const app = measure(exportWeb(root, '.cache/bench-dist'));
const reference = measure(exportWeb(join(root, 'bench', 'reference'), 'dist'));

console.log('web bundle (JavaScript, gzip -9)');
console.log(`  ratio app / reference:        ${(app.gzip / reference.gzip).toFixed(2)}x   (budget <= 1.40x)`);
console.log(`  app's own code share:         ${(app.ownShare * 100).toFixed(1)}%   (budget <= 25%)`);
console.log(`  app:       ${kb(app.raw)} raw, ${kb(app.gzip)} gzip`);
console.log(`  reference: ${kb(reference.raw)} raw, ${kb(reference.gzip)} gzip`);
