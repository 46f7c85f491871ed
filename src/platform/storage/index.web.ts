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
};
