// The web has no file system for the app: a share's photos are kept in memory until the next.
import type { SavedFile, ShareFolder } from './types';

export type { SavedFile, ShareFolder } from './types';

const files = new Map<string, SavedFile>();

export const shareFolder: ShareFolder = {
  async clear() {
    files.clear();
  },
  async write(name, bytes, mimeType) {
    // Copied, so the blob never shares a buffer the caller may reuse.
    const blob = new Blob([bytes.slice()], { type: mimeType });
    const saved: SavedFile = { name, uri: `memory:${name}`, mimeType, blob };
    files.set(name, saved);
    return saved;
  },
  async names() {
    return [...files.keys()];
  },
};
