/*
 * Wraps the Expo Apple button with a fixed type, colour and corner radius, leaving callers the
 * press handler and the style.
 */
import {
  AppleAuthenticationButton,
  AppleAuthenticationButtonStyle,
  AppleAuthenticationButtonType,
} from 'expo-apple-authentication';
import type { StyleProp, ViewStyle } from 'react-native';

/** The platform's standard black "Sign in with Apple" button (iOS only). */
export function AppleSignInButton({ onPress, style }: { onPress: () => void; style?: StyleProp<ViewStyle> }) {
  // Needs a width and height from `style` to appear.
  return (
    <AppleAuthenticationButton
      buttonType={AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={50}
      style={style}
      onPress={onPress}
    />
  );
}
