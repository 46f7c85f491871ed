import {
  bannerSize,
  photoSizes,
  placeholderFile,
  placeholderSize,
  type PhotoSize,
} from './names.js';
import { paintGranite, patternCount, patternOf, shadeBanner } from './texture.js';

/** What a painter hands back: the pixels (RGBA) or a drawing, both encoded afterwards. */
export type Painting =
  | { kind: 'pixels'; width: number; height: number; data: Uint8Array }
  | { kind: 'drawing'; svg: string };

function pixels(png: { width: number; height: number; data: Buffer }): Painting {
  return { kind: 'pixels', width: png.width, height: png.height, data: png.data };
}

/** A plain slab outline on the frame colour: no text, so no fonts are needed to draw it. */
function placeholderDrawing(): string {
  const [width, height] = placeholderSize;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 480 320">
<rect width="480" height="320" fill="#F1EEE6"/>
<g fill="none" stroke="#A39E93" stroke-width="8" stroke-linejoin="round" stroke-linecap="round">
<rect x="150" y="96" width="180" height="128" rx="10"/>
<path d="M166 206 L216 150 L252 188 L276 166 L314 206"/>
</g>
<circle cx="288" cy="128" r="12" fill="#A39E93"/>
</svg>`;
}

/** Paints a photo by its name; undefined for a name that is no photo. */
export function renderPhoto(name: string): Painting | undefined {
  const granite = /^granite_(\d{2})_(thumbnail|medium|full|square)\.jpg$/.exec(name);
  if (granite) {
    const pattern = Number(granite[1]);
    const [width, height] = photoSizes[granite[2] as PhotoSize];
    return pixels(paintGranite(patternOf(pattern), width, height));
  }
  const banner = /^banner_(\d{2})\.jpg$/.exec(name);
  if (banner) {
    const index = Number(banner[1]);
    // Banners borrow patterns spread over the families so the carousels look varied.
    const pattern = patternOf((index * 5 + 2) % patternCount);
    return pixels(shadeBanner(paintGranite(pattern, bannerSize[0], bannerSize[1])));
  }
  if (name === placeholderFile) return { kind: 'drawing', svg: placeholderDrawing() };
  return undefined;
}
