import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { PullToRefreshProps } from './PullToRefresh';
import { colors } from '@/ui/theme';

/** Browsers have no refresh control: the wrapper below handles the pull. */
export const useRefreshControl = (_refreshing: boolean, _onRefresh?: () => void): undefined => undefined;

/** How far a finger drags down from the top before letting go refreshes. */
export const PULL_DISTANCE = 64;

/** True when the touched element or a scroll container around it (inside `root`) is scrolled down. */
function scrolledBelowTop(target: EventTarget | null, root: Element | null): boolean {
  for (let node = target as Element | null; node && node !== root?.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

const touchY = (event: GestureResponderEvent) =>
  event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

/**
 * Browsers have no pull-down refresh for inner lists: a touch that starts where every list under
 * the finger is at its top and drags down far enough refreshes, with the spinner at the top.
 */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const root = useRef<View>(null);
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  const onTouchStart = (event: GestureResponderEvent) => {
    const atTop = !scrolledBelowTop(
      event.nativeEvent.target as unknown as EventTarget,
      root.current as unknown as Element,
    );
    start.current = onRefresh && !refreshing && atTop ? touchY(event) : null;
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    if (start.current === null) return;
    setPulled(Math.max(0, Math.min(touchY(event) - start.current, PULL_DISTANCE * 1.5)));
  };
  const onTouchEnd = () => {
    if (start.current !== null && pulled >= PULL_DISTANCE) onRefresh?.();
    start.current = null;
    setPulled(0);
  };

  return (
    <View
      ref={root}
      style={[styles.root, style]}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {refreshing || pulled > 0 ? (
        <View style={[styles.indicator, { height: refreshing ? PULL_DISTANCE * 0.75 : pulled }]}>
          <ActivityIndicator
            color={colors.brandBlue}
            animating={refreshing || pulled >= PULL_DISTANCE}
            hidesWhenStopped={false}
            accessibilityLabel="Atualizando"
            testID="pull-to-refresh"
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
