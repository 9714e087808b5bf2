import { useMemo, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';

export type PullToRefreshProps = {
  refreshing: boolean;
  /** None: the content cannot be pulled (a read-only copy). */
  onRefresh?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** Phones: the platform's pull-down refresh, for the screen's scroll container(s). */
export function useRefreshControl(
  refreshing: boolean,
  onRefresh?: () => void,
): ReactElement<RefreshControlProps> | undefined {
  // The same element while nothing changes, so lists given it are not drawn again.
  return useMemo(
    () =>
      onRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.brandBlue]}
          tintColor={colors.brandBlue}
        />
      ) : undefined,
    [refreshing, onRefresh],
  );
}

/** Phones pull through the refresh control; the wrapper only lays the content out. */
export function PullToRefresh({ style, children }: PullToRefreshProps) {
  return <View style={[{ flex: 1 }, style]}>{children}</View>;
}
