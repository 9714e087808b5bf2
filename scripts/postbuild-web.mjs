// Finishes the exported web build: Portuguese document language and a Content-Security-Policy
// that allows only the app's own scripts, with API, image and page addresses over http(s).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const target = join(resolve(process.argv[2] ?? 'dist'), 'index.html');

const csp = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  'frame-src http: https:',
  "media-src 'self' blob: mediastream:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

let html = readFileSync(target, 'utf8');
html = html.replace('<html lang="en">', '<html lang="pt-BR">');
if (!html.includes('Content-Security-Policy')) {
  html = html.replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
  );
}
html = html.replace('httpEquiv="X-UA-Compatible"', 'http-equiv="X-UA-Compatible"');
writeFileSync(target, html);
console.log(`web build finished: ${target}`);
await import('./pwa.mjs').then(({ addPwa }) => addPwa(resolve(process.argv[2] ?? 'dist')));
