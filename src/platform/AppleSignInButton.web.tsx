import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';

/** Browsers never show it (iOS only); kept so the sign-in screen renders the same tree. */
export function AppleSignInButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Entrar com a Apple"
      onPress={onPress}
      style={[
        { backgroundColor: colors.black, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
    >
      <Text style={{ color: colors.white, fontWeight: '600' }}>Entrar com a Apple</Text>
    </Pressable>
  );
}
