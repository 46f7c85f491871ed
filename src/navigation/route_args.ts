import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { RouteName } from '../constants/route_names';
import type { ParamsOf } from './route_params';
import { useScreenRoute } from './screen_route';

/** The parameters the current route, `name`, was opened with. */
export function useRouteArgs<N extends RouteName>(name: N): ParamsOf<N> {
  const { route } = useScreenRoute();
  // The navigator keeps each route's params as the typed navigation calls gave them.
  if (route.name !== name) throw new Error(`Route "${route.name}" read as "${name}"`);
  return route.params as ParamsOf<N>;
}

/** The current screen's navigation object, as React Navigation's own hook gives it. */
export function useNavigation(): NavigationProp<ParamListBase> {
  return useScreenRoute().navigation;
}
