import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { afterThisFrame } from './afterThisFrame';
import glyphMap from './iconGlyphs.json';

const FONT = 'corvane-icons';
/** A font of only the glyphs the code names (`npx tsx scripts/build-icon-font.ts`). */
const FONT_SOURCE = require('../../assets/fonts/corvane-icons.ttf');

export type IconName = keyof typeof glyphMap;

export type IconProps = Omit<TextProps, 'children' | 'style'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};

let fontLoad: Promise<unknown> | undefined;

// Loading the font measures text on the page: it starts once the first screen is drawn.
const fontLoaded = () =>
  (fontLoad ??= new Promise<void>((resolve) => afterThisFrame(resolve))
    .then(() => loadAsync({ [FONT]: FONT_SOURCE }))
    .catch(() => undefined));

// The font's own face whatever the text around it asks for.
const FACE: TextStyle = { fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' };

/**
 * The app's icons: one glyph of the app's icon font, drawn as a single text (a list of cards or
 * the tab bar draws many). Until the font has loaded, an empty text holds the place.
 */
export function Icon({ name, size = 12, color, style, ...text }: IconProps) {
  const [ready, setReady] = useState(() => isLoaded(FONT));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void fontLoaded().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...text}
      style={[{ fontSize: size, color }, style, FACE]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
