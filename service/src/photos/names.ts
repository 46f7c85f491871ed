import { patternCount } from './texture.js';

/**
 * Granite photo sizes, each made for the places a phone draws it: list cards and thumbnails,
 * strips and cards at phone density, the detail's full width and zoom, category circles.
 * The thumbnail is as small as the Orders card (104x124 points) allows at density 3: any
 * smaller and that card, the home strips and the booking form's photo would take the medium
 * link. The home grid's circles are at most about 100 points wide.
 */
export const photoSizes = {
  thumbnail: [450, 300],
  medium: [720, 480],
  full: [1200, 800],
  square: [240, 240],
} as const;
export type PhotoSize = keyof typeof photoSizes;

export const bannerCount = 9;
export const bannerSize = [1200, 480] as const;

/** The picture for a product or booking without photos, at the address the app expects. */
export const placeholderFile = 'placeholder.png';
export const placeholderSize = [480, 320] as const;

// Part of every photo link: a change to the painting gets new links, so old caches never lie.
export const photoVersion = 'v3';

const two = (n: number) => String(n).padStart(2, '0');

export function graniteFile(pattern: number, size: PhotoSize): string {
  return `granite_${two(pattern % patternCount)}_${size}.jpg`;
}

export function bannerFile(banner: number): string {
  return `banner_${two(banner % bannerCount)}.jpg`;
}

/** Every photo the store paints. */
export function allPhotoFiles(): string[] {
  const files: string[] = [];
  for (let pattern = 0; pattern < patternCount; pattern++) {
    for (const size of Object.keys(photoSizes) as PhotoSize[])
      files.push(graniteFile(pattern, size));
  }
  for (let banner = 0; banner < bannerCount; banner++) files.push(bannerFile(banner));
  files.push(placeholderFile);
  return files;
}

const photoNames = new Set(allPhotoFiles());

/** Whether the store paints a photo of this name; names come from request paths. */
export function isPhotoName(name: string): boolean {
  return photoNames.has(name);
}

/** The content type of a painted photo, by its name. */
export function photoType(name: string): string {
  return name.endsWith('.png') ? 'image/png' : 'image/jpeg';
}
