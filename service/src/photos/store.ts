import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, paintGranite, patternCount, patternOf, shadeBanner } from './texture.js';

const photoSizes = {
  thumbnail: [160, 107],
  medium: [480, 320],
  full: [1200, 800],
} as const;
export type PhotoSize = keyof typeof photoSizes;

export const bannerCount = 9;
const bannerSize = [1200, 480] as const;

// Part of every photo link: a change to the painting gets new links, so old caches never lie.
export const photoVersion = 'v1';

const two = (n: number) => String(n).padStart(2, '0');

export function graniteFile(pattern: number, size: PhotoSize): string {
  return `granite_${two(pattern % patternCount)}_${size}.png`;
}

export function bannerFile(banner: number): string {
  return `banner_${two(banner % bannerCount)}.png`;
}

/** Paints a photo by its name; only names from `allPhotoFiles` come here. */
function render(name: string): Buffer | undefined {
  const granite = /^granite_(\d{2})_(thumbnail|medium|full)\.png$/.exec(name);
  if (granite) {
    const pattern = Number(granite[1]);
    const [width, height] = photoSizes[granite[2] as PhotoSize];
    return encodePng(paintGranite(patternOf(pattern), width, height));
  }
  const banner = /^banner_(\d{2})\.png$/.exec(name);
  if (banner) {
    const index = Number(banner[1]);
    // Banners borrow patterns spread over the families so the carousels look varied.
    const pattern = patternOf((index * 5 + 2) % patternCount);
    return encodePng(shadeBanner(paintGranite(pattern, bannerSize[0], bannerSize[1])));
  }
  return undefined;
}

function allPhotoFiles(): string[] {
  const files: string[] = [];
  for (let pattern = 0; pattern < patternCount; pattern++) {
    for (const size of Object.keys(photoSizes) as PhotoSize[])
      files.push(graniteFile(pattern, size));
  }
  for (let banner = 0; banner < bannerCount; banner++) files.push(bannerFile(banner));
  return files;
}

const photoNames = new Set(allPhotoFiles());

/** Painted photos, kept as files in a cache folder and painted on first use. */
export class PhotoStore {
  readonly folder: string;

  constructor(folder: string) {
    this.folder = join(folder, photoVersion);
  }

  /** The file of a photo, painting it if needed; undefined for a name that is no photo. */
  file(name: string): string | undefined {
    // Only names the store paints may touch the disk: a name comes from the request path.
    if (!photoNames.has(name)) return undefined;
    const path = join(this.folder, name);
    if (existsSync(path)) return path;
    const png = render(name);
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
