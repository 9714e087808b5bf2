import { Platform, Text, type TextProps } from 'react-native';

// A browser heading needs its level: a heading role without one is incomplete for screen readers.
const HEADING_LEVEL = { 'aria-level': 1 } as object;

/** Text whose size ignores the system font-size setting, as the app's layouts are fixed. */
export function AppText(props: TextProps) {
  const heading = props.role === 'heading' || props.accessibilityRole === 'header';
  return (
    <Text allowFontScaling={false} {...(heading && Platform.OS === 'web' ? HEADING_LEVEL : {})} {...props} />
  );
}
