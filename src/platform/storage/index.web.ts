/*
 * Keeps the session's texts in localStorage under a common prefix and reports removals made in
 * other tabs. When the store can't be reached, reads give null and writes do nothing.
 */
import type { KeyValueBackend } from './types';

const prefix = 'tavo.';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const keyValueBackend: KeyValueBackend = {
  getItem: async (key) => storage()?.getItem(prefix + key) ?? null,
  setItem: async (key, value) => storage()?.setItem(prefix + key, value),
  removeItem: async (key) => storage()?.removeItem(prefix + key),
  // The browser tells every other tab of the origin when one changes localStorage.
  watchRemovedElsewhere: (onRemoved) => {
    if (typeof globalThis.addEventListener !== 'function') return () => undefined;
    const listener = (event: StorageEvent) => {
      // sessionStorage changes raise the same event, so other areas are ignored.
      if (event.storageArea !== null && event.storageArea !== storage()) return;
      if (event.key === null) onRemoved(null);
      else if (event.newValue === null && event.key.startsWith(prefix)) {
        // Callers know keys without the prefix: 'tavo.token' is reported as 'token'.
        onRemoved(event.key.slice(prefix.length));
      }
    };
    globalThis.addEventListener('storage', listener);
    return () => globalThis.removeEventListener('storage', listener);
  },
};
