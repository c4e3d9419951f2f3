import { useCallback, useState } from 'react';

import { useMounted } from './useMounted';

/**
 * The refreshing flag of a pull-to-refresh container: raised when the pull is released and
 * lowered only once `onRefresh` has settled, so the indicator turns for the whole reload.
 */
export function useRefreshing(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The screens' reloads show their own failures; a gesture has no one to tell.
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [onRefresh, mounted]);

  return { refreshing, refresh };
}
