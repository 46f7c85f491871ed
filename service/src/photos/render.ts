import { bannerSize, photoSizes, type PhotoSize } from './names.js';
import { encodePng, paintGranite, patternCount, patternOf, shadeBanner } from './texture.js';

/** Paints a photo by its name as PNG bytes; undefined for a name that is no photo. */
export function renderPhoto(name: string): Buffer | undefined {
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
