// On a phone the cache is a file in the app's cache folder: larger than the Keychain holds, and
// the system may clear it, which only costs a reload.
import { File, Paths } from 'expo-file-system';

import type { CacheStorage } from './types';

const file = () => new File(Paths.cache, 'query-cache.json');

export const cacheStorage: CacheStorage = {
  read: async () => {
    try {
      const held = file();
      return held.exists ? await held.text() : null;
    } catch {
      return null;
    }
  },
  write: async (text) => {
    const held = file();
    if (!held.exists) held.create();
    held.write(text);
  },
  remove: async () => {
    const held = file();
    if (held.exists) held.delete();
  },
};
