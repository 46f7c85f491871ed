// The four navigation kinds, plus screens and dialogs opened without a route name.
// Actions are written as the plain objects the navigator reads, so that screens importing this
// module do not load React Navigation (see navigator_ref.ts).
import type { NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';

import {
  normaliseRouteName,
  unnamedDialogRoute,
  unnamedScreenRoute,
} from '../constants/route_names';
import { createNavigatorRef } from './navigator_ref';
import type {
  ParamArgs,
  RouteNameArg,
  RouteStep,
  StackParamList,
  UnnamedParams,
} from './route_params';
import type { ScreenAddress } from './web_addresses';

export const navigatorKey = createNavigatorRef<StackParamList>();

type Build = () => ReactElement;
const unnamedScreens = new Map<string, Build>();
let nextScreenId = 0;

function topRouteName(): string | undefined {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return state ? state.routes[state.index]?.name : undefined;
}

function dispatch(action: NavigationAction): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(action);
}

const stackAction = (
  type: 'PUSH' | 'REPLACE',
  name: string,
  params: object | undefined,
): NavigationAction => ({
  type,
  payload: { name, params },
});

/** Puts the route on top, unless the route on top already has that name. */
export function push<N extends RouteNameArg>(name: N, ...[params]: ParamArgs<N>): void {
  const route = normaliseRouteName(name);
  if (topRouteName() === route) return;
  dispatch(stackAction('PUSH', route, params));
}

/** Puts the route in place of the current one. */
export function replace<N extends RouteNameArg>(name: N, ...[params]: ParamArgs<N>): void {
  dispatch(stackAction('REPLACE', normaliseRouteName(name), params));
}

/** Puts the dashboard, on the given tab (else the first), in place of the current route. */
export function replaceWithDashboard(tab?: number): void {
  dispatch(stackAction('REPLACE', '/home', tab === undefined ? {} : { tab }));
}

/** Makes the route the only one on the stack, so back leaves the app. */
export function resetTo<N extends RouteNameArg>(name: N, ...[params]: ParamArgs<N>): void {
  dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: normaliseRouteName(name), params }] },
  });
}

/**
 * Puts the route on top once the navigation change under way has settled, so that the browser
 * records the change and this push as two history entries.
 */
export function pushAfterChange<N extends RouteNameArg>(name: N, ...params: ParamArgs<N>): void {
  if (!navigatorKey.isReady()) return;
  const stop = navigatorKey.addListener('state', () => {
    stop();
    setTimeout(() => push(name, ...params), 0);
  });
}

/**
 * Puts the routes on top one by one, each once the change before it has settled, so that the
 * browser records each as its own history entry; a route already on top is not put again.
 */
export function pushStepsAfterChange(steps: readonly RouteStep[]): void {
  const [first, ...rest] = steps;
  if (!first || !navigatorKey.isReady()) return;
  const stop = navigatorKey.addListener('state', () => {
    stop();
    setTimeout(() => {
      if (topRouteName() === first.name) return;
      pushStepsAfterChange(rest);
      dispatch(stackAction('PUSH', first.name, first.params));
    }, 0);
  });
}

/** Resolves once the next navigation change has settled (the browser has recorded it). */
export function afterNextChange(): Promise<void> {
  return new Promise((resolve) => {
    if (!navigatorKey.isReady()) return;
    const stop = navigatorKey.addListener('state', () => {
      stop();
      setTimeout(resolve, 0);
    });
  });
}

/** Removes the current route when there is one below it. */
export function back(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

function openUnnamed(
  routeName: typeof unnamedScreenRoute | typeof unnamedDialogRoute,
  build: Build,
  title: string,
  address?: ScreenAddress,
): void {
  nextScreenId += 1;
  const screenId = String(nextScreenId);
  unnamedScreens.set(screenId, build);
  const params: UnnamedParams = address ? { screenId, title, address } : { screenId, title };
  dispatch(stackAction('PUSH', routeName, params));
}

/**
 * Pushes a full screen that has no route name of its own; `title` names it in the browser, and
 * `address`, when given, is its address there.
 */
export function openScreen(build: Build, title: string, address?: ScreenAddress): void {
  openUnnamed(unnamedScreenRoute, build, title, address);
}

/** Pushes a dialog over the current screen; `back()` closes it. */
export function openDialog(build: Build, title: string): void {
  openUnnamed(unnamedDialogRoute, build, title);
}

export function buildUnnamedScreen(screenId: string): ReactElement | null {
  return unnamedScreens.get(screenId)?.() ?? null;
}

export function forgetUnnamedScreen(screenId: string): void {
  unnamedScreens.delete(screenId);
}
