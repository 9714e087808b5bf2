import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';

/** The cross that closes a pop-up, named "Fechar" for screen readers. */
export function CloseButton({
  onPress,
  size,
  color,
  style,
}: {
  onPress: () => void;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable role="button" accessibilityLabel="Fechar" onPress={onPress} style={style} hitSlop={8}>
      <Icon name="close" size={size} color={color} />
    </Pressable>
  );
}
