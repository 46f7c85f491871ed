// Shared photos live in a folder of the cache directory, which the system may clear, and the
// folder is emptied when the next share starts, so shares never pile up.
import { Directory, File, Paths } from 'expo-file-system';

import type { SavedFile, ShareFolder } from './types';

export type { SavedFile, ShareFolder } from './types';

const folder = () => new Directory(Paths.cache, 'shared_photos');

export const shareFolder: ShareFolder = {
  async clear() {
    const dir = folder();
    if (dir.exists) dir.delete();
  },
  async write(name, bytes, mimeType): Promise<SavedFile> {
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    // Written under a temporary name and moved once whole, so a failure leaves no half photo.
    const part = new File(dir, `${name}.part`);
    const target = new File(dir, name);
    try {
      part.create({ overwrite: true });
      part.write(bytes);
      part.moveSync(target);
      return { name, uri: target.uri, mimeType };
    } catch (error) {
      if (part.exists) part.delete();
      if (target.exists) target.delete();
      throw error;
    }
  },
  async names() {
    const dir = folder();
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
};
