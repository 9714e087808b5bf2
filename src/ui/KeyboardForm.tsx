import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/**
 * Room kept between the keyboard and the focused field: the form's button, which follows its last
 * field, stays above the keyboard too.
 */
export const FIELD_ROOM = 88;

export type KeyboardFormProps = {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A scrolling form that keeps the focused field above the keyboard on both phones. It follows the
 * keyboard's own frames and the field's place in the window, so it needs no header offset, and it
 * still works on Android's edge-to-edge windows, which the keyboard no longer resizes.
 */
export function KeyboardForm({ style, contentContainerStyle, children }: KeyboardFormProps) {
  return (
    <KeyboardAwareScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      bottomOffset={FIELD_ROOM}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}
