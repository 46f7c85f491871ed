// Each screen's route and navigation object, handed down by the route table in a context of our
// own: screens read them here instead of through React Navigation's hooks, so that a screen's
// bundle does not load the library (see navigator_ref.ts).
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useMemo,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface ScreenRoute {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
}

const ScreenRouteContext = createContext<ScreenRoute | null>(null);

/** The route and navigation object of the screen being drawn. */
export function useScreenRoute(): ScreenRoute {
  const screen = useContext(ScreenRouteContext);
  if (!screen) throw new Error('A screen was drawn outside the route table');
  return screen;
}

/** Gives `Screen` (and what it draws) the route and navigation object its navigator passes. */
export function routeScreen(
  Screen: ComponentType,
  wrap: (screen: ReactNode) => ReactNode = (screen) => screen,
): (props: ScreenRoute) => ReactElement {
  return function RoutedScreen({ route, navigation }: ScreenRoute) {
    const value = useMemo(() => ({ route, navigation }), [route, navigation]);
    return (
      <ScreenRouteContext.Provider value={value}>{wrap(<Screen />)}</ScreenRouteContext.Provider>
    );
  };
}
