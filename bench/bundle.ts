/**
 * Web bundle benchmark: the gzipped JavaScript loaded at start (the scripts index.html names) and
 * in all, for the app and for the same-shape reference built in the same run from the same
 * packages; and how much of everything the app ships is its own (code, documents, pictures, font).
 * The reference is also built with the app's tree shaking (not served), for the like-for-like ratio.
 */
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { APP_DIST, bytesPerSource, record, REFERENCE_DIST, root, treeShaking } from './lib';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' as const };

function exportWeb(cwd: string, out: string, extraEnv = {}) {
  execSync(`npx expo export --platform web --clear --source-maps --output-dir ${out}`, {
    cwd,
    env: { ...env, ...extraEnv },
    stdio: 'pipe',
  });
}

const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );

const isOwnSource = (source: string) =>
  /(^|\/)(src|assets)\//.test(source) && !source.includes('node_modules');

function measure(dist: string) {
  const jsDir = join(dist, '_expo/static/js/web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]),
  );
  let startGzip = 0;
  let allGzip = 0;
  let allRaw = 0;
  let ownJs = 0;
  for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
    const code = readFileSync(join(jsDir, file), 'utf8');
    const gzip = gzipSync(code, { level: 9 }).length;
    allGzip += gzip;
    allRaw += Buffer.byteLength(code);
    if (atStart.has(file)) startGzip += gzip;
    const map = JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8'));
    for (const [source, bytes] of bytesPerSource(code, map)) if (isOwnSource(source)) ownJs += bytes;
  }
  // Pictures and fonts exported from the app's own assets/ folder (libraries' ones sit under node_modules).
  const assetFiles = filesUnder(dist).filter(
    (f) => relative(dist, f).startsWith('assets/') && !/\.(br|gz)$/.test(f),
  );
  const ownAssets = assetFiles
    .filter((f) => !relative(dist, f).includes('node_modules'))
    .reduce((sum, f) => sum + statSync(f).size, 0);
  const allAssets = assetFiles.reduce((sum, f) => sum + statSync(f).size, 0);
  return { startFiles: atStart.size, startGzip, allGzip, allRaw, ownJs, ownAssets, allAssets };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The app as it ships (scripts/export-web.sh); the reference with Expo's defaults.
execSync(`bash scripts/export-web.sh ${relative(root, APP_DIST)} --source-maps`, {
  cwd: root,
  env,
  stdio: 'pipe',
});
exportWeb(join(root, 'bench/reference'), 'dist');
const SHAKEN_REFERENCE_DIST = join(root, '.cache/bench-reference-shaken');
exportWeb(join(root, 'bench/reference'), SHAKEN_REFERENCE_DIST, treeShaking);
const app = measure(APP_DIST);
const reference = measure(REFERENCE_DIST);
const shakenReference = measure(SHAKEN_REFERENCE_DIST);
const ownShare = (app.ownJs + app.ownAssets) / (app.allRaw + app.allAssets);

console.log('web bundle (JavaScript gzip -9; own share counts raw bytes of code, documents and pictures)');
console.log(
  `  JS loaded at start, app / reference:  ${(app.startGzip / reference.startGzip).toFixed(2)}x   (goal <= 1.00x)`,
);
console.log(
  `  app:       ${kb(app.startGzip)} at start (${app.startFiles} files), ${kb(app.allGzip)} in all chunks`,
);
console.log(
  `  reference: ${kb(reference.startGzip)} at start (${reference.startFiles} files), ${kb(reference.allGzip)} in all`,
);
console.log(
  `  like for like, the reference tree-shaken as the app is: ${(app.startGzip / shakenReference.startGzip).toFixed(2)}x, reference ${kb(shakenReference.startGzip)} at start`,
);
console.log(
  `  app's own: ${kb(app.ownJs)} of code and documents + ${kb(app.ownAssets)} of pictures and fonts = ${(ownShare * 100).toFixed(1)}% of ${kb(app.allRaw + app.allAssets)} shipped`,
);
record('bundle', {
  app,
  reference,
  ratio: app.startGzip / reference.startGzip,
  shakenReference,
  likeForLikeRatio: app.startGzip / shakenReference.startGzip,
  ownShare,
});
