// The navigator's handle, made without loading React Navigation: screens reach the navigator
// through it, and a screen bundle that imported the library itself would pull it (and the router
// code it brings) into the bundle every page loads first. It forwards every call to the mounted
// container, as the library's own createNavigationContainerRef does, and keeps listeners added
// before the container mounts until it does.
import type {
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
  ParamListBase,
} from '@react-navigation/native';

type Listener = (event: never) => void;
type Container = NavigationContainerRef<ParamListBase>;
type Forwarded = (...args: unknown[]) => unknown;

// The container's methods besides those handled here; before it mounts, each does nothing.
const forwarded = [
  'dispatch',
  'navigate',
  'navigateDeprecated',
  'goBack',
  'reset',
  'resetRoot',
  'setParams',
  'replaceParams',
  'preload',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getId',
  'getCurrentRoute',
  'getCurrentOptions',
] as const satisfies readonly (keyof Container)[];

export function createNavigatorRef<
  ParamList extends ParamListBase,
>(): NavigationContainerRefWithCurrent<ParamList> {
  let current: Container | null = null;
  const early = new Map<string, Set<Listener>>();
  const listen = (container: Container, event: string, listener: Listener) =>
    (container.addListener as (event: string, listener: Listener) => () => void)(event, listener);

  const removeListener = (event: string, listener: Listener) => {
    early.get(event)?.delete(listener);
    (current?.removeListener as ((event: string, listener: Listener) => void) | undefined)?.(
      event,
      listener,
    );
  };
  const handle: Record<string, unknown> = {
    get current(): Container | null {
      return current;
    },
    set current(container: Container | null) {
      current = container;
      if (!container) return;
      for (const [event, listeners] of early) {
        for (const listener of listeners) listen(container, event, listener);
      }
    },
    isReady: () => current?.isReady() ?? false,
    addListener: (event: string, listener: Listener) => {
      if (current) return listen(current, event, listener);
      const listeners = early.get(event) ?? new Set<Listener>();
      listeners.add(listener);
      early.set(event, listeners);
      return () => removeListener(event, listener);
    },
    removeListener,
  };
  for (const name of forwarded) {
    handle[name] = (...args: unknown[]) =>
      (current?.[name] as Forwarded | undefined)?.apply(current, args);
  }
  return handle as unknown as NavigationContainerRefWithCurrent<ParamList>;
}
