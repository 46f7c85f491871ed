// What one screen keeps for a reload of the page it is on. A phone app never reloads a page, so
// here it lives only as long as the app.
const kept = new Map<string, string>();

export const tabMemory = {
  read: (key: string): string | undefined => kept.get(key),
  write: (key: string, value: string): void => {
    kept.set(key, value);
  },
  remove: (key: string): void => {
    kept.delete(key);
  },
};
