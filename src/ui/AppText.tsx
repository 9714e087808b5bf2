import { Text, type TextProps } from 'react-native';

/** Text whose size ignores the system font-size setting, as the app's layouts are fixed. */
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
