import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { allPhotoFiles, isPhotoName, photoVersion } from './names.js';
import { renderPhoto } from './render.js';

/** Painted photos, kept as files in a cache folder and painted on first use. */
export class PhotoStore {
  readonly folder: string;

  constructor(folder: string) {
    this.folder = join(folder, photoVersion);
  }

  /** The file of a photo, painting it if needed; undefined for a name that is no photo. */
  file(name: string): string | undefined {
    // Only names the store paints may touch the disk: a name comes from the request path.
    if (!isPhotoName(name)) return undefined;
    const path = join(this.folder, name);
    if (existsSync(path)) return path;
    const png = renderPhoto(name);
    if (!png) return undefined;
    mkdirSync(this.folder, { recursive: true });
    // Written aside and renamed, so a reader never sees half a file.
    const partial = `${path}.${process.pid}.partial`;
    writeFileSync(partial, png);
    renameSync(partial, path);
    return path;
  }

  /** Paints every missing photo, one per turn of the event loop so requests keep flowing. */
  async warm(isStopped: () => boolean = () => false): Promise<void> {
    for (const name of allPhotoFiles()) {
      if (isStopped()) return;
      this.file(name);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
}
