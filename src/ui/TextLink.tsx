import { Pressable, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';
import { pressOnKeys } from './keyPress';

/** A text that acts as a link: pressed by pointer, by Enter and by screen readers alike. */
export function TextLink({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Pressable role="link" accessibilityLabel={label} onPress={onPress} {...pressOnKeys('link', onPress)}>
      <AppText style={style}>{label}</AppText>
    </Pressable>
  );
}
