import { patternCount } from './texture.js';

export const photoSizes = {
  thumbnail: [160, 107],
  medium: [480, 320],
  full: [1200, 800],
} as const;
export type PhotoSize = keyof typeof photoSizes;

export const bannerCount = 9;
export const bannerSize = [1200, 480] as const;

// Part of every photo link: a change to the painting gets new links, so old caches never lie.
export const photoVersion = 'v1';

const two = (n: number) => String(n).padStart(2, '0');

export function graniteFile(pattern: number, size: PhotoSize): string {
  return `granite_${two(pattern % patternCount)}_${size}.png`;
}

export function bannerFile(banner: number): string {
  return `banner_${two(banner % bannerCount)}.png`;
}

/** Every photo the store paints. */
export function allPhotoFiles(): string[] {
  const files: string[] = [];
  for (let pattern = 0; pattern < patternCount; pattern++) {
    for (const size of Object.keys(photoSizes) as PhotoSize[])
      files.push(graniteFile(pattern, size));
  }
  for (let banner = 0; banner < bannerCount; banner++) files.push(bannerFile(banner));
  return files;
}

const photoNames = new Set(allPhotoFiles());

/** Whether the store paints a photo of this name; names come from request paths. */
export function isPhotoName(name: string): boolean {
  return photoNames.has(name);
}
