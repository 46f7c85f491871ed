// The tab a screen shows, kept in its route rather than in the screen: the browser's address and
// history follow it on the web, so back and forward switch tabs and a reload finds the same one.
import { useCallback } from 'react';

import { useScreenRoute } from './screen_route';
import { tabOfParams } from './web_addresses';

/** The selected tab, and a way to select another (selecting the shown one does nothing). */
export function useRouteTab(tabCount: number): [number, (tab: number) => void] {
  const { route, navigation } = useScreenRoute();
  const tab = tabOfParams(route.params);
  const select = useCallback(
    (next: number) => {
      if (next === tab || !Number.isInteger(next) || next < 0 || next >= tabCount) return;
      navigation.setParams({ tab: next });
    },
    [navigation, tab, tabCount],
  );
  return [tab, select];
}
