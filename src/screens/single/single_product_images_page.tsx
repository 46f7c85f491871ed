// The photo list of a product or booking, opened without a route name.
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { PlainHeader } from '../../components/plain_header';
import { NetworkImage } from '../../components/network_image';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { openScreen } from '../../navigation/navigation';
import { openZoomGallery } from './open_zoom_gallery';
import type { Img } from '../../api/records/product';

export interface SingleProductImagesPageProps {
  /**
   * Order matters: an image's position is its number in the label and the page the gallery opens
   * at.
   */
  images: readonly Img[];
  title: string;
}

/** Every photo of the lot in a list; a tap opens the gallery at that photo. */
export function SingleProductImagesPage({ images, title }: SingleProductImagesPageProps) {
  const { screenWidth } = useScreenSize();
  // Added to the list's bottom padding rather than to the screen, so photos scroll under the
  // system bar while the last one can still be pulled clear of it. An inset of 34 gives 46.
  const { bottom } = useSafeAreaInsets();
  // Leaves room for the list's padding of 12 on either side: on a 400-point screen the photo is
  // 376 wide and, at three quarters of that, 282 high.
  const width = Math.min(screenWidth, 720) - 24;
  // An empty array gets a message in place of the list. In the list, the key joins the URL with
  // the index, since the same photo may occur twice and a repeated key would confuse React. A tap
  // hands over the whole array with the index, so the gallery can page to the neighbours.
  return (
    <View style={styles.screen}>
      <PlainHeader title={title} showBack />
      {images.length === 0 ? (
        <View style={styles.empty} role="main">
          <AppText style={styles.emptyText}>No Image</AppText>
        </View>
      ) : (
        <FlatList
          role="main"
          data={images}
          keyExtractor={(image, index) => `${image.imagemediumurl}-${index}`}
          contentContainerStyle={[styles.list, { paddingBottom: bottom + 12 }]}
          testID="photo-list"
          renderItem={({ item, index }) => (
            <Pressable
              onPress={() => openZoomGallery(openScreen, images, index, title)}
              accessibilityRole="button"
              accessibilityLabel={`Photo ${index + 1} of ${images.length} of ${title}: zoom`}
              style={styles.item}
              testID={`photo-list-item-${index}`}
            >
              <NetworkImage
                photo={item}
                style={{ width, height: width * 0.75 }}
                contentFit="cover"
              />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The list's `paddingBottom` is overridden inline with the inset; its other three sides keep the
 * 12 set here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: colors.blueGreyText },
  list: { padding: 12, gap: 12, alignItems: 'center' },
  item: { borderRadius: 8, overflow: 'hidden' },
});
