/**
 * Builds the app's icon font: only the MaterialIcons glyphs the code names, plus the two
 * Foundation social glyphs of the sign-in screen, in one small TTF with its glyph map.
 *
 *   npx tsx scripts/build-icon-font.ts
 *
 * Run it after naming a new icon in the code (a Jest test fails until then). Output is committed.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { iconNamesIn } from './lib/iconNames';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const readMap = (name: string): Record<string, number> =>
  JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${name}.json`), 'utf8'));
const readFont = (name: string, subset: number[]) =>
  Font.create(readFileSync(join(vendor, 'Fonts', `${name}.ttf`)), { type: 'ttf', subset, hinting: false });

const material = readMap('MaterialIcons');
const foundation = readMap('Foundation');
const FOUNDATION_NAMES = ['social-facebook', 'social-google-plus'];

const names = iconNamesIn(join(root, 'src'), (name) => name in material || FOUNDATION_NAMES.includes(name));
const materialNames = names.filter((name) => name in material && !FOUNDATION_NAMES.includes(name));
const glyphMap: Record<string, number> = Object.fromEntries(
  materialNames.map((name) => [name, material[name]]),
);

const font = readFont(
  'MaterialIcons',
  materialNames.map((name) => material[name]),
);
// Foundation's code points could meet MaterialIcons' ones: give its glyphs fresh private-use points.
let next = 0xe000;
const freePoint = () => {
  while (Object.values(glyphMap).includes(next)) next++;
  return next++;
};
const foundationFont = readFont(
  'Foundation',
  FOUNDATION_NAMES.map((name) => foundation[name]),
);
for (const glyph of foundationFont.get().glyf) {
  const name = FOUNDATION_NAMES.find((n) => glyph.unicode?.includes(foundation[n]));
  if (!name) continue;
  glyphMap[name] = freePoint();
  glyph.unicode = [glyphMap[name]];
}
font.merge(foundationFont, { scale: 1 });
const ttf = font.get();
ttf.name.fontFamily = 'corvane-icons';
ttf.name.fullName = 'corvane-icons';
ttf.name.postScriptName = 'corvane-icons';

const out = font.write({ type: 'ttf', toBuffer: true, hinting: false }) as Buffer;
writeFileSync(join(root, 'assets/fonts/corvane-icons.ttf'), out);
writeFileSync(
  join(root, 'src/ui/iconGlyphs.json'),
  `${JSON.stringify(Object.fromEntries(Object.entries(glyphMap).sort()), null, 2)}\n`,
);
console.log(`corvane-icons.ttf: ${Object.keys(glyphMap).length} glyphs, ${out.length} bytes`);
