// Which of a photo's links to load for a box of a given size on a screen of a given density.

/** The links of one photo, as the catalogue records carry them. */
export interface PhotoLinks {
  imagethumbnail: string;
  imagemediumurl: string;
  imageurl: string;
}

/**
 * Widths the links are taken to have until a loaded photo says otherwise (the reference
 * service's sizes). A back end whose links are smaller is caught when the photo arrives.
 */
export const assumedWidths = { imagethumbnail: 450, imagemediumurl: 720, imageurl: 1200 } as const;

/** Catalogue photos are landscape at 3:2; a box filled by one may crop its sides. */
export const photoAspect = 1.5;

// A photo with four fifths of the box's device pixels looks sharp on a phone; fewer, soft.
const sharpShare = 0.8;

export interface Box {
  width: number;
  height: number;
}

/** The photo width, in pixels, that fills the box sharply at this density. */
export function neededWidth(box: Box, density: number): number {
  return Math.max(box.width, box.height * photoAspect) * density * sharpShare;
}

/** The photo's links from small to large, with the width each is taken to have. */
export function candidatesOf(photo: PhotoLinks): { uri: string; width: number }[] {
  return (['imagethumbnail', 'imagemediumurl', 'imageurl'] as const)
    .filter((key) => photo[key].length > 0)
    .map((key) => ({ uri: photo[key], width: assumedWidths[key] }));
}

/**
 * The index of the smallest candidate wide enough, from `from` on; the largest when none is.
 * `from` lets a photo that arrived smaller than taken move on to the next link.
 */
export function chooseCandidate(
  candidates: readonly { width: number }[],
  needed: number,
  from = 0,
): number {
  for (let index = from; index < candidates.length; index++) {
    if ((candidates[index]?.width ?? 0) >= needed) return index;
  }
  return Math.max(from, candidates.length - 1);
}
