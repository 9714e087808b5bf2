import { useCallback, useState } from 'react';

import { useRefreshControl } from './PullToRefresh';

/**
 * A pull that reloads with `load` (the screen's own requests) and counts the pulls, so parts
 * that load by themselves when created can be created anew (`key` = `generation`).
 */
export function useFeedRefresh(load: () => Promise<unknown>) {
  const [refreshing, setRefreshing] = useState(false);
  const [generation, setGeneration] = useState(0);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setGeneration((value) => value + 1);
    void load().finally(() => setRefreshing(false));
  }, [load]);
  const refreshControl = useRefreshControl(refreshing, onRefresh);
  return { refreshing, onRefresh, generation, refreshControl };
}
