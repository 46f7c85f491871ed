/*
 * Shows a row of small photos that scrolls sideways and marks the one at `current`. It holds no
 * state: a tap only reports its index through `onSelect`, and the mark moves once the parent
 * passes a new `current`.
 */
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { NetworkImage } from '../../../components/network_image';
import { colors } from '../../../constants/colors';
import type { Img } from '../../../api/records/product';

/**
 * `current` and the reported index count from 0, while the spoken label counts from 1.
 */
interface ThumbnailStripProps {
  images: readonly Img[];
  name: string;
  current: number;
  onSelect: (index: number) => void;
}

const size = 64;

/** One small photo per image, sideways; a tap shows that photo in the carousel. */
export function ThumbnailStrip({ images, name, current, onSelect }: ThumbnailStripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="single-thumbnails"
    >
      {images.map((image, index) => (
        <Pressable
          key={`${image.imagemediumurl}-${index}`}
          onPress={() => onSelect(index)}
          accessibilityRole="button"
          accessibilityLabel={`Show photo ${index + 1} of ${name}`}
          accessibilityState={{ selected: index === current }}
          style={[styles.thumb, index === current && styles.current]}
          testID={`single-thumb-${index}`}
        >
          <NetworkImage photo={image} style={styles.photo} busySize={24} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Unselected photos have a transparent border of the same width, so selecting one changes only the
 * colour and nothing shifts.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  thumb: { borderRadius: 6, borderWidth: 2, borderColor: 'transparent', overflow: 'hidden' },
  current: { borderColor: colors.gold },
  photo: { width: size, height: size },
});
