import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { useScreenRoute } from './screen_route';

/** The arguments the caller passed with the current route, as passed. */
export function useRouteArgs<T>(): T | undefined {
  const { route } = useScreenRoute();
  return (route.params as { args?: T } | undefined)?.args;
}

/** The current screen's navigation object, as React Navigation's own hook gives it. */
export function useNavigation(): NavigationProp<ParamListBase> {
  return useScreenRoute().navigation;
}
