// What one screen keeps for a reload of the page it is on: the browser tab's session storage,
// which a reload keeps and closing the tab (or another tab) never sees.
const prefix = 'tavo.';

function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export const tabMemory = {
  read: (key: string): string | undefined => storage()?.getItem(prefix + key) ?? undefined,
  write: (key: string, value: string): void => {
    try {
      storage()?.setItem(prefix + key, value);
    } catch {
      // Storage full or refused: a reload then starts the flow again.
    }
  },
  remove: (key: string): void => {
    storage()?.removeItem(prefix + key);
  },
};
