// Opens the gallery; its module, with the zoom gestures, loads on the first opening.
import { lazy, Suspense, type ReactElement } from 'react';

import { CustomCircular } from '../../components/custom_circular';
import type { Img } from './product_modal';

const ZoomImageGallery = lazy(() =>
  import('./zoom_image_gallery').then((module) => ({ default: module.ZoomImageGallery })),
);

type Open = (build: () => ReactElement, title: string) => void;

/** Opens the gallery over the screen with `images`, at photo `index`. */
export function openZoomGallery(open: Open, images: readonly Img[], index: number, title: string) {
  open(
    () => (
      <Suspense fallback={<CustomCircular size={50} />}>
        <ZoomImageGallery images={images} index={index} />
      </Suspense>
    ),
    title,
  );
}
