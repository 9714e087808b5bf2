import { ScrollView } from 'react-native';

import type { KeyboardFormProps } from './KeyboardForm';

/** Browsers move the focused field above their keyboard themselves: a plain scrolling form. */
export function KeyboardForm({ style, contentContainerStyle, children }: KeyboardFormProps) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}
