/*
 * Shows a booking's photos as a carousel with a row of thumbnails beneath it. Both are drawn from
 * the same images array, so an index means the same photo in each. Pressing a thumbnail goes
 * through the carousel's ref and moves it there without animation, while pressing a large photo
 * only calls onOpen and leaves the rest to the caller.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../../components/network_image';
import { SlideCarousel } from '../../../components/slide_carousel';
import type { CarouselRef } from '../../../components/slide_carousel_props';
import { colors } from '../../../constants/colors';
import type { Img } from '../../../api/records/product';

interface BookingPhotosProps {
  /**
   * The same picture may come twice, so keys join the medium URL with the index and stay distinct.
   */
  images: readonly Img[];
  name: string;
  width: number;
  onOpen: () => void;
}

/** The booked lot's photos one at a time, wrapping round, with a strip of thumbnails that jumps to one. */
export function BookingPhotos({ images, name, width, onOpen }: BookingPhotosProps) {
  // Null until the carousel has mounted, hence the optional call when a thumbnail is pressed.
  const carousel = useRef<CarouselRef>(null);
  // Seven tenths of the width, rounded: 390 gives 273. The carousel and its slides get the same
  // pair, so a slide fills its frame.
  const height = Math.round(width * 0.7);
  // This return has to stay below the hook, since React needs the same hooks on each render, even
  // if the images arrive later.
  if (images.length === 0) return null;
  const count = images.length;
  return (
    <View>
      <SlideCarousel
        ref={carousel}
        data={images}
        width={width}
        height={height}
        keyOf={(image, index) => `${image.imagemediumurl}-${index}`}
        renderItem={(item, index, shown) => (
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={`All photos of ${name}, photo ${index + 1} of ${count}`}
            // Only the photo in sight takes focus: the others are hidden slides.
            tabIndex={shown ? 0 : -1}
            style={{ width, height }}
            testID={`booking-photo-${index}`}
          >
            <NetworkImage
              photo={item}
              style={StyleSheet.absoluteFill}
              priority={index === 0 ? 'normal' : 'low'}
            />
          </Pressable>
        )}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        testID="booking-thumbnails"
      >
        {images.map((image, index) => (
          <Pressable
            key={`${image.imagemediumurl}-${index}`}
            onPress={() => carousel.current?.scrollTo({ index, animated: false })}
            accessibilityRole="button"
            accessibilityLabel={`Show photo ${index + 1} of ${count}`}
            style={styles.thumb}
            testID={`booking-thumb-${index}`}
          >
            <NetworkImage photo={image} style={StyleSheet.absoluteFill} busySize={24} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  thumb: {
    width: 64,
    height: 64,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.gold,
  },
});
