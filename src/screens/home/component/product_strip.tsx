/*
 * Draws one titled card of products that scrolls sideways. The caller supplies the records and the
 * item width, and the photo's height follows from that width. A tap turns the tapped record into
 * route params through `detailRouteOf` and pushes the product screen. An empty list still draws
 * the card and its title.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { SectionHeading } from '../../../components/section_heading';
import { colors } from '../../../constants/colors';
import { textFormOf } from '../../../core/text_form_of';
import { push } from '../../../navigation/navigation';
import { detailRouteOf } from '../../../state/queries/product';
import type { Product } from '../../../api/records/product';
import { NetworkImage } from '../../../components/network_image';

interface ProductStripProps {
  title: string;
  products: Product[];
  itemWidth: number;
  testID?: string;
}

/** A white card with a title and a sideways strip of products; a tap opens the product itself. */
export function ProductStrip({ title, products, itemWidth, testID }: ProductStripProps) {
  // Photos keep a 5:4 shape at whatever width is given: an `itemWidth` of 150 makes them 120 high.
  const photoHeight = itemWidth * 0.8;
  // The index is part of the key so that a product listed twice still gets two distinct keys. A
  // product without photos passes undefined as `photo`, since `images` may be empty.
  return (
    <View style={styles.card} testID={testID}>
      <SectionHeading weight="medium" style={styles.title}>
        {title}
      </SectionHeading>
      <FlatList
        horizontal
        data={products}
        keyExtractor={(product, index) => `${textFormOf(product.id)}-${index}`}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.strip}
        initialNumToRender={4}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => push('/single', detailRouteOf(item))}
            accessibilityRole="button"
            style={[styles.item, { width: itemWidth }]}
          >
            <NetworkImage
              photo={item.images[0]}
              style={[styles.photo, { width: itemWidth, height: photoHeight }]}
            />
            <AppText style={styles.name} numberOfLines={2}>
              {textFormOf(item.name, '')}
            </AppText>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The side padding sits on the list's content, not on the card, so the first item lines up with
 * the title while items can still scroll to the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 14,
    paddingTop: 14,
    paddingBottom: 16,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 17, color: colors.heading, paddingHorizontal: 14, marginBottom: 12 },
  strip: { paddingHorizontal: 14, gap: 12 },
  item: { gap: 8 },
  photo: { borderRadius: 10 },
  name: { fontSize: 14, color: colors.titleColor, lineHeight: 19 },
});
