// Between navigation states and browser addresses (and phone links).
import { CommonActions } from '@react-navigation/native';

import { routeNames, unnamedScreenRoute, type RouteName } from '../constants/route_names';
import {
  isScreenAddress,
  listAddress,
  productAddress,
  routeOfAddress,
  tabAddresses,
  tabOfParams,
} from './web_addresses';

interface RouteLike {
  name: string;
  params?: object;
}

interface StateLike {
  index?: number;
  routes: readonly RouteLike[];
}

const isRouteName = (name: string): name is RouteName =>
  (routeNames as readonly string[]).includes(name);

// Read loosely: these run on every state the navigator holds, whichever route is on top.
const paramOf = (route: RouteLike, key: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[key];

/**
 * The splash keeps the address it was opened at while it decides, so that a reload then does
 * not lose it; only an address the app itself gives is kept (never one that leaves the origin).
 */
function splashAddress(link: unknown): string {
  if (typeof link !== 'string') return '/';
  return routeOfAddress(link) !== link || isRouteName(link) || isScreenAddress(link) ? link : '/';
}

function addressOf(route: RouteLike & { name: RouteName }): string {
  switch (route.name) {
    case '/splash':
      return splashAddress(paramOf(route, 'link'));
    case '/home':
      return tabAddresses[tabOfParams(route.params)] ?? route.name;
    case '/single':
      return productAddress(paramOf(route, 'productId')) ?? route.name;
    // A list is named by its id and name, so that a reload can open it again.
    case '/category':
      return (
        listAddress('category', paramOf(route, 'categoryId'), paramOf(route, 'name')) ?? route.name
      );
    case '/subcategory':
      return (
        listAddress('subcategory', paramOf(route, 'subcategoryId'), paramOf(route, 'name')) ??
        route.name
      );
    default:
      return route.name;
  }
}

/**
 * The address of a state: that of its top named route (the dashboard's tab, the product of a
 * detail, or the route's name); screens without a name keep the address below them, unless
 * they were opened with one of their own.
 */
export function pathOfState(state: StateLike): string {
  const top = state.index ?? state.routes.length - 1;
  for (let index = top; index >= 0; index--) {
    const route = state.routes[index];
    if (!route) continue;
    if (isRouteName(route.name)) return addressOf({ ...route, name: route.name });
    const address = paramOf(route, 'address');
    if (route.name === unnamedScreenRoute && isScreenAddress(address)) return address;
  }
  return '/';
}

/**
 * Any address starts at the splash, which decides where the customer may go; the address
 * travels with it so that the splash can honour it.
 */
export function stateOfPath(path: string): {
  routes: { name: '/splash'; params: { link: string } }[];
} {
  return { routes: [{ name: '/splash', params: { link: linkPathOf(path) } }] };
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
