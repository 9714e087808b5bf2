import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

/** The app's icons: a font of only the glyphs the code names (`npx tsx scripts/build-icon-font.ts`). */
export const Icon = createIconSet(glyphMap, 'corvane-icons', require('../../assets/fonts/corvane-icons.ttf'));

export type IconName = keyof typeof glyphMap;
