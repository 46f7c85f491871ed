// In a browser the cache sits in localStorage beside the session, so it lives and ends with it.
import type { CacheStorage } from './types';

const key = 'tavo.query-cache';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

export const cacheStorage: CacheStorage = {
  read: async () => storage()?.getItem(key) ?? null,
  write: async (text) => {
    try {
      storage()?.setItem(key, text);
    } catch {
      // Full or refused: the cache is a convenience, the next launch loads afresh.
      storage()?.removeItem(key);
    }
  },
  remove: async () => storage()?.removeItem(key),
};
