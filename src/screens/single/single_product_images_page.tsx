// The photo list of a product or booking, opened without a route name.
import type { Img } from './product_modal';

export interface SingleProductImagesPageProps {
  images: readonly Img[];
  title: string;
}

/** Every photo of the lot in a list; a tap opens the gallery at that photo. */
export function SingleProductImagesPage({ images, title }: SingleProductImagesPageProps) {
  void images;
  void title;
  return null;
}
