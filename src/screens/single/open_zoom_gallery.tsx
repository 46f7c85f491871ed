// Opens the gallery. Its module is part of the signed-in screens' bundle: loaded apart, the zoom
// gestures it shares with the carousels would move into the bundle every page loads first.
import type { ReactElement } from 'react';

import type { Img } from '../../api/records/product';
import { ZoomImageGallery } from './zoom_image_gallery';

type Open = (build: () => ReactElement, title: string) => void;

/** Opens the gallery over the screen with `images`, at photo `index`. */
export function openZoomGallery(open: Open, images: readonly Img[], index: number, title: string) {
  open(() => <ZoomImageGallery images={images} index={index} />, title);
}
