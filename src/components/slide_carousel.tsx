// The phone's carousel: the library's, moved on the UI thread by the pan gesture and its timing.
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';

import type { SlideCarouselProps } from './slide_carousel_props';

// The standard fast-out-slow-in curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

// Vertical drags over a page scroll the screen; only a clear sideways drag turns the carousel.
function sidewaysOnly(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-12, 12]).failOffsetY([-12, 12]);
  gesture.config.touchAction = 'pan-y';
}

/** Full-width pages wrapping both ways, turned by a swipe and, with `autoplayMs`, by themselves. */
export function SlideCarousel<T>({
  data,
  width,
  height,
  slideMs,
  autoplayMs,
  onSnapToItem,
  renderItem,
  keyOf,
  ref,
}: SlideCarouselProps<T>) {
  return (
    <Carousel
      ref={ref}
      data={[...data]}
      style={{ width, height }}
      loop
      autoplay={autoplayMs !== undefined}
      autoplayInterval={autoplayMs}
      animation={
        slideMs === undefined
          ? undefined
          : { type: 'timing', duration: slideMs, easing: fastOutSlowIn }
      }
      onSnapToItem={onSnapToItem}
      onConfigurePanGesture={sidewaysOnly}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => <>{renderItem(item, index, true)}</>}
    />
  );
}
