import { RefreshControl, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactElement, ReactNode } from 'react';

export type PullToRefreshProps = {
  refreshing: boolean;
  /** None: the list cannot be pulled (a read-only copy). */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Draws the scroll container, handing it the refresh control to use (phones only). */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
};

/** Phones: the platform's own pull-down refresh on the scroll container. */
export function PullToRefresh({ refreshing, onRefresh, style, children }: PullToRefreshProps) {
  const control = onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={['#0f66a8']} tintColor="#0f66a8" />
  ) : undefined;
  return <View style={[{ flex: 1 }, style]}>{children(control)}</View>;
}
