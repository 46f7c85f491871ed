// Between navigation states and browser addresses (and phone links).
import { CommonActions } from '@react-navigation/native';

import { routeNames, type RouteName } from '../constants/route_names';

interface RouteLike {
  name: string;
}

interface StateLike {
  index?: number;
  routes: readonly RouteLike[];
}

const isRouteName = (name: string): name is RouteName =>
  (routeNames as readonly string[]).includes(name);

/** The address of a state: the name of its top named route; screens without one keep the address below them. */
export function pathOfState(state: StateLike): string {
  const top = state.index ?? state.routes.length - 1;
  for (let index = top; index >= 0; index--) {
    const name = state.routes[index]?.name ?? '';
    if (isRouteName(name)) return name === '/splash' ? '/' : name;
  }
  return '/';
}

/**
 * Any address starts at the splash, which decides where the customer may go; the address
 * travels with it so that the splash can honour it.
 */
export function stateOfPath(path: string): {
  routes: { name: '/splash'; params: { args: string } }[];
} {
  return { routes: [{ name: '/splash', params: { args: linkPathOf(path) } }] };
}

/**
 * The path of an address or phone link, with a leading slash and no query: phones hand it over
 * without the slash ("product/12"), and Expo Go puts its own lead before "/--".
 */
export function linkPathOf(path: string): string {
  const pathname = (path.split(/[?#]/)[0] ?? '').replace(/^.*?\/--(?=\/|$)/, '');
  return pathname.startsWith('/') ? pathname : `/${pathname}`;
}

/** An address the app has no memory of (typed, pasted, from before a reload, a phone link) starts afresh. */
export function startAfresh(state: {
  routes: readonly { name: string; params?: object }[];
}): ReturnType<typeof CommonActions.reset> {
  return CommonActions.reset({
    index: 0,
    routes: state.routes.map(({ name, params }) => ({ name, params })),
  });
}
