// Which icon glyphs the app's code names: string literals in the files that use the app's `Icon`.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const USES_ICON = /from '@\/ui\/Icon'|from '\.\/Icon'/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every literal in an icon-using file that is a glyph of `known` (extra words cost a glyph at most). */
export function iconNamesIn(srcDir: string, known: (name: string) => boolean): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    const code = readFileSync(file, 'utf8');
    if (!USES_ICON.test(code)) continue;
    for (const match of code.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"/g)) {
      const name = match[1] ?? match[2];
      if (known(name)) names.add(name);
    }
  }
  return [...names].sort();
}
