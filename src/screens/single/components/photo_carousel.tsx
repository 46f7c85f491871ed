import { forwardRef } from 'react';
import { Pressable, View } from 'react-native';

import { NetworkImage } from '../../../components/network_image';
import { SlideCarousel } from '../../../components/slide_carousel';
import type { CarouselRef } from '../../../components/slide_carousel_props';
import type { Img } from '../../../api/records/product';

interface PhotoCarouselProps {
  images: readonly Img[];
  name: string;
  width: number;
  height: number;
  onOpen: () => void;
  onPageChange: (index: number) => void;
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
      <SlideCarousel
        ref={ref}
        data={images}
        width={width}
        height={height}
        onSnapToItem={onPageChange}
        keyOf={(image, index) => `${image.imagemediumurl}-${index}`}
        renderItem={(item, index) => (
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
              // The first photo is the screen's largest paint; pages not shown yet load last.
              priority={index === 0 ? 'high' : 'low'}
              contentFit="cover"
              testID={`single-carousel-photo-${index}`}
            />
          </Pressable>
        )}
      />
    </View>
  );
});
