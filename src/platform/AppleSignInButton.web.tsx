import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

/** Browsers never show it (iOS only); kept so the sign-in screen renders the same tree. */
export function AppleSignInButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel="Entrar com a Apple"
      onPress={onPress}
      style={[
        { backgroundColor: '#000', borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
    >
      <Text style={{ color: '#fff', fontWeight: '600' }}>Entrar com a Apple</Text>
    </Pressable>
  );
}
