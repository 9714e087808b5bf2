// Finishes the exported web build: Portuguese document language, a viewport that reaches under a
// phone's notch and bars (the app keeps its own content inside the safe area, which the browser
// reports through env(safe-area-inset-*) only with viewport-fit=cover) and shrinks the page above
// the on-screen keyboard, and a Content-Security-Policy built from the same settings the bundle was
// built with (the EXPO_PUBLIC_* variables).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { tsImport } from 'tsx/esm/api';

const target = join(resolve(process.argv[2] ?? 'dist'), 'index.html');

const { settings } = await tsImport('../src/backend/settings.ts', import.meta.url);
const { contentSecurityPolicy } = await tsImport('./lib/contentSecurityPolicy.ts', import.meta.url);
const csp = contentSecurityPolicy(settings);

let html = readFileSync(target, 'utf8');
html = html.replace('<html lang="en">', '<html lang="pt-BR">');
if (!html.includes('Content-Security-Policy')) {
  html = html.replace(
    '<meta charset="utf-8" />',
    `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
  );
}
html = html.replace(
  /<meta name="viewport" content="[^"]*"/,
  '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no, viewport-fit=cover, interactive-widget=resizes-content"',
);
if (!html.includes('viewport-fit=cover')) throw new Error('the page has no viewport meta to finish');
html = html.replace('httpEquiv="X-UA-Compatible"', 'http-equiv="X-UA-Compatible"');
writeFileSync(target, html);
console.log(`web build finished: ${target}`);
await import('./pwa.mjs').then(({ addPwa }) => addPwa(resolve(process.argv[2] ?? 'dist')));
