import { forwardRef } from 'react';
import { Pressable, View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { NetworkImage } from '../../../components/network_image';
import type { Img } from '../../../api/records/product';

interface PhotoCarouselProps {
  images: readonly Img[];
  name: string;
  width: number;
  height: number;
  onOpen: () => void;
  onPageChange: (index: number) => void;
}

// Vertical drags over a photo scroll the page; only a clear sideways drag turns the carousel.
function sidewaysOnly(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-12, 12]).failOffsetY([-12, 12]);
  gesture.config.touchAction = 'pan-y';
}

/** The lot's photos, each at the size the screen needs, wrapping both ways and turned only by hand. */
export const PhotoCarousel = forwardRef<CarouselRef, PhotoCarouselProps>(function PhotoCarousel(
  { images, name, width, height, onOpen, onPageChange },
  ref,
) {
  // No photos: an empty area that ignores taps.
  if (images.length === 0) return <View style={{ width, height }} testID="single-carousel" />;
  return (
    <View style={{ width, height }} testID="single-carousel">
      <Carousel
        ref={ref}
        data={[...images]}
        style={{ width, height }}
        loop
        autoplay={false}
        onSnapToItem={onPageChange}
        onConfigurePanGesture={sidewaysOnly}
        keyExtractor={(image, index) => `${image.imagemediumurl}-${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={`Photo ${index + 1} of ${images.length} of ${name}: show all photos`}
            style={{ width, height }}
            testID={`single-carousel-page-${index}`}
          >
            <NetworkImage
              photo={item}
              style={{ width, height }}
              // Pages not shown yet load after everything on screen.
              priority={index === 0 ? 'normal' : 'low'}
              contentFit="cover"
              testID={`single-carousel-photo-${index}`}
            />
          </Pressable>
        )}
      />
    </View>
  );
});
