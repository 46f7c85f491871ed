import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { NetworkImage } from '../../../components/network_image';
import { colors } from '../../../constants/colors';
import type { Img } from '../../../api/records/product';

interface BookingPhotosProps {
  images: readonly Img[];
  name: string;
  width: number;
  onOpen: () => void;
}

// Vertical drags over a photo scroll the page; only a clear sideways drag turns the carousel.
function sidewaysOnly(gesture: CarouselPanGesture): void {
  gesture.activeOffsetX([-12, 12]).failOffsetY([-12, 12]);
  gesture.config.touchAction = 'pan-y';
}

/** The booked lot's photos one at a time, wrapping round, with a strip of thumbnails that jumps to one. */
export function BookingPhotos({ images, name, width, onOpen }: BookingPhotosProps) {
  const carousel = useRef<CarouselRef>(null);
  // Only the photo in sight takes focus: the others are hidden slides.
  const [current, setCurrent] = useState(0);
  const height = Math.round(width * 0.7);
  if (images.length === 0) return null;
  const count = images.length;
  return (
    <View>
      <Carousel
        ref={carousel}
        data={[...images]}
        style={{ width, height }}
        loop={count > 1}
        scrollEnabled={count > 1}
        autoplay={false}
        onSnapToItem={setCurrent}
        onConfigurePanGesture={sidewaysOnly}
        keyExtractor={(image, index) => `${image.imagemediumurl}-${index}`}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={onOpen}
            accessibilityRole="button"
            accessibilityLabel={`All photos of ${name}, photo ${index + 1} of ${count}`}
            tabIndex={index === current ? 0 : -1}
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
