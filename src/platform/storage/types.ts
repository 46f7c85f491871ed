/** Where the session's texts are kept on the device. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Where another copy of the app shares the store (other tabs of a browser): calls `onRemoved`
   * with a key that copy removed, or null when it cleared everything. Gives back the stop.
   */
  watchRemovedElsewhere?(onRemoved: (key: string | null) => void): () => void;
}
