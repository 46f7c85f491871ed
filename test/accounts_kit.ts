// Shared by the accounts tests: watches what was shown, stored and where navigation went.
import { configure } from '@testing-library/react-native';

import * as navigation from '../src/navigation/navigation';
import { attachToastSink } from '../src/platform/toast';
import { clientLimits } from '../src/api/client_settings';
import {
  resetSessionStoreForTests,
  sessionHandle,
  type SessionHandle,
  type SessionKey,
} from '../src/api/session_store';

export type NavigationCall = [kind: 'push' | 'replace' | 'resetTo', name: string, args?: unknown];

export interface Watch {
  /** Every toast shown, in order, including those taken away since. */
  toasts: string[];
  /** The toast on screen now, if any. */
  toastOnScreen: string | undefined;
  navigation: NavigationCall[];
  /** Every write and removal made through `storage`, in order. */
  writes: [SessionKey, string | null][];
  /** Developer-log lines. */
  logs: string[];
  storage: SessionHandle;
  stored(): Partial<Record<SessionKey, string>>;
}

/** Fresh store, short client limits, and spies on toasts and navigation for each test. */
export function watchAccounts(options: { navigate?: boolean } = {}): Watch {
  // Lazy screens and a busy machine: give findBy/waitFor more than the default second.
  configure({ asyncUtilTimeout: 5000 });
  const watch: Watch = {
    toasts: [],
    toastOnScreen: undefined,
    navigation: [],
    writes: [],
    logs: [],
    storage: sessionHandle(),
    stored: () => {
      const handle = sessionHandle();
      const values: Partial<Record<SessionKey, string>> = {};
      for (const key of ['token', 'logedin', 'name'] as const) {
        const value = handle.read(key);
        if (value !== undefined) values[key] = value;
      }
      return values;
    },
  };
  const savedBegin = clientLimits.beginMs;
  let detachToasts: (() => void) | undefined;
  beforeEach(() => {
    resetSessionStoreForTests();
    clientLimits.beginMs = 400;
    watch.toasts.length = 0;
    watch.navigation.length = 0;
    watch.writes.length = 0;
    watch.logs.length = 0;
    jest
      .spyOn(console, 'log')
      .mockImplementation((line: unknown) => void watch.logs.push(String(line)));
    const handle = sessionHandle();
    watch.storage = {
      ...handle,
      write: (key, value) => {
        watch.writes.push([key, value]);
        return handle.write(key, value);
      },
      remove: (key) => {
        watch.writes.push([key, null]);
        return handle.remove(key);
      },
    };
    watch.toastOnScreen = undefined;
    // A host that shows one toast at a time, as the real ones do.
    detachToasts = attachToastSink({
      show: (text) => {
        watch.toasts.push(text);
        watch.toastOnScreen = text;
      },
      hide: () => {
        watch.toastOnScreen = undefined;
      },
    });
    const kinds = {
      push: navigation.push,
      replace: navigation.replace,
      resetTo: navigation.resetTo,
    };
    // The calls are checked where they are made; here they are only recorded and passed on.
    type LooseCall = (name: string, args?: unknown) => void;
    for (const [kind, real] of Object.entries(kinds) as [NavigationCall[0], LooseCall][]) {
      jest.spyOn(navigation, kind).mockImplementation((name: string, args?: unknown) => {
        watch.navigation.push(args === undefined ? [kind, name] : [kind, name, args]);
        if (options.navigate) real(name, args);
      });
    }
  });
  afterEach(() => {
    detachToasts?.();
    clientLimits.beginMs = savedBegin;
    jest.restoreAllMocks();
  });
  return watch;
}
