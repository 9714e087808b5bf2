import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import { useEffect, useState, type ComponentProps } from 'react';
import { Text } from 'react-native';

import { afterThisFrame } from './afterThisFrame';
import glyphMap from './iconGlyphs.json';

const FONT = 'corvane-icons';

/** A font of only the glyphs the code names (`npx tsx scripts/build-icon-font.ts`). */
const Glyphs = createIconSet(glyphMap, FONT, require('../../assets/fonts/corvane-icons.ttf'));

export type IconName = keyof typeof glyphMap;

let fontLoad: Promise<unknown> | undefined;

// Loading the font measures text on the page: it starts once the first screen is drawn.
const fontLoaded = () =>
  (fontLoad ??= new Promise<void>((resolve) => afterThisFrame(resolve))
    .then(() => Glyphs.loadFont())
    .catch(() => undefined));

/** The app's icons; until the font has loaded, an empty text holds the place (as the icon set does). */
export function Icon(props: ComponentProps<typeof Glyphs>) {
  const [ready, setReady] = useState(() => isLoaded(FONT));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void fontLoaded().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready ? <Glyphs {...props} /> : <Text />;
}
