// The four navigation kinds, plus screens and dialogs opened without a route name.
// Actions are written as the plain objects the navigator reads, so that screens importing this
// module do not load React Navigation (see navigator_ref.ts).
import type { NavigationAction } from '@react-navigation/native';
import type { ReactElement } from 'react';

import {
  normaliseRouteName,
  unnamedDialogRoute,
  unnamedScreenRoute,
  type StackParamList,
} from '../constants/route_names';
import { createNavigatorRef } from './navigator_ref';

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

const stackAction = (type: 'PUSH' | 'REPLACE', name: string, params: object): NavigationAction => ({
  type,
  payload: { name, params },
});

/** Puts the route on top, unless the route on top already has that name. */
export function push(name: string, args?: unknown): void {
  const route = normaliseRouteName(name);
  if (topRouteName() === route) return;
  dispatch(stackAction('PUSH', route, { args }));
}

/** Puts the route in place of the current one. */
export function replace(name: string, args?: unknown): void {
  dispatch(stackAction('REPLACE', normaliseRouteName(name), { args }));
}

/** Puts the dashboard, on the given tab (else the first), in place of the current route. */
export function replaceWithDashboard(tab?: number): void {
  dispatch(stackAction('REPLACE', '/home', tab === undefined ? {} : { tab }));
}

/** Makes the route the only one on the stack, so back leaves the app. */
export function resetTo(name: string, args?: unknown): void {
  dispatch({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: normaliseRouteName(name), params: { args } }] },
  });
}

/**
 * Puts the route on top once the navigation change under way has settled, so that the browser
 * records the change and this push as two history entries.
 */
export function pushAfterChange(name: string, args?: unknown): void {
  if (!navigatorKey.isReady()) return;
  const stop = navigatorKey.addListener('state', () => {
    stop();
    setTimeout(() => push(name, args), 0);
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
): void {
  nextScreenId += 1;
  const screenId = String(nextScreenId);
  unnamedScreens.set(screenId, build);
  dispatch(stackAction('PUSH', routeName, { screenId, title }));
}

/** Pushes a full screen that has no route name of its own; `title` names it in the browser. */
export function openScreen(build: Build, title: string): void {
  openUnnamed(unnamedScreenRoute, build, title);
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
