import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** In the browser the stack uses no gesture handler (and back swipes are off): a plain view. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
