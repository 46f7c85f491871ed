// What a carousel of full-width pages takes, on the phone and on the web alike.
import type { ReactNode, Ref } from 'react';
import type { CarouselRef } from 'react-native-reanimated-carousel';

export interface SlideCarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** How long one page takes to slide in; the carousel's own pace without it. */
  slideMs?: number;
  /** Turns to the next page after resting this long; without it, only by hand. */
  autoplayMs?: number;
  /** A page has come to rest in the frame. */
  onSnapToItem?: (index: number) => void;
  /** Draws page `index`; `shown` says whether it is the one in the frame. */
  renderItem: (item: T, index: number, shown: boolean) => ReactNode;
  keyOf: (item: T, index: number) => string;
  ref?: Ref<CarouselRef>;
}

export type { CarouselRef };
