import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

/**
 * Holds a control that is drawn but cannot be seen (white on white): no screen reader reads it
 * and, in the browser, no Tab reaches it. What it does stays reachable by other ways (the system
 * back for a back control).
 */
export function Unseen({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    // `inert` keeps the browser's focus out as well; react-native-web does not pass it through.
    if (Platform.OS === 'web') (box.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  }, []);
  return (
    <View
      ref={box}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="unseen"
    >
      {children}
    </View>
  );
}
