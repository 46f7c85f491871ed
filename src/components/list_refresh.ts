// Pull to refresh for a list: whether a refresh runs, and the pull's handler that starts one.
import { useCallback, useEffect, useRef, useState } from 'react';

import { devLog } from '../core/dev_log';

export interface ListRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * `load` reloads the list's first page with its current choices. A pull while one runs is
 * ignored; the indicator shows until `load` settles, however it ends.
 */
export function useListRefresh(load: () => Promise<unknown>): ListRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(load);
  const running = useRef(false);
  useEffect(() => {
    latestLoad.current = load;
  });
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    latestLoad
      .current()
      .catch(devLog)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, []);
  return { refreshing, onRefresh };
}
