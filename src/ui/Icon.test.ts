/*
 * Checks the shipped icon font from both ends: the names found in the source must be in the
 * subset's glyph map, and that map's code points must have outlines in the font file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Font } from 'fonteditor-core';

import { iconNamesIn } from '../../scripts/lib/iconNames';
import glyphMap from './iconGlyphs.json';

const root = join(__dirname, '..', '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fullMap = (name: string): Record<string, number> =>
  JSON.parse(readFileSync(join(vendor, 'glyphmaps', `${name}.json`), 'utf8'));

describe('the icon subset font', () => {
  const foundation = fullMap('Foundation');
  // The names that count as icons while scanning: all of MaterialIcons, plus two taken from
  // Foundation.
  const known = {
    ...fullMap('MaterialIcons'),
    'social-facebook': foundation['social-facebook'],
    'social-google-plus': foundation['social-google-plus'],
  };

  it('holds every glyph the code names (run scripts/build-icon-font.ts when this fails)', () => {
    const used = iconNamesIn(join(root, 'src'), (name) => name in known);
    // Guards the next check, which would pass on an empty list if the scan found nothing.
    expect(used).toContain('social-facebook');
    expect(used.filter((name) => !(name in glyphMap))).toEqual([]);
  });

  it('draws every glyph of its map', () => {
    const font = Font.create(readFileSync(join(root, 'assets/fonts/corvane-icons.ttf')), { type: 'ttf' });
    // Code points whose glyph has at least one contour; one without would show as a blank.
    const drawn = new Set(
      font
        .get()
        .glyf.filter((glyph) => (glyph.contours?.length ?? 0) > 0)
        .flatMap((glyph) => glyph.unicode ?? []),
    );
    expect(Object.entries(glyphMap).filter(([, point]) => !drawn.has(point))).toEqual([]);
  });
});
