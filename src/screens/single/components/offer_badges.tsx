import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import type { Product } from '../../../api/records/product';

// Deeper than the Material red and green so the white words keep 4.5:1, as on the cards.
export const offerColor = '#D32F2F';
export const newColor = '#2E7D32';

/** A badge with bold white words, square on the left and round on the right. */
export function ProductOfferOrNew({ color, text }: { color: string; text: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]} testID={`single-badge-${text}`}>
      <AppText weight="bold" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

/** "Offer" and "New" at the same spot over the photo's top-left corner, "New" drawn on top. */
export function OfferBadges({ product }: { product: Product }) {
  return (
    <>
      {product.offer === 1 ? (
        <View style={styles.place} pointerEvents="none">
          <ProductOfferOrNew color={offerColor} text="Offer" />
        </View>
      ) : null}
      {product.new_arrival === 1 ? (
        <View style={styles.place} pointerEvents="none">
          <ProductOfferOrNew color={newColor} text="New" />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 12, left: 0 },
  badge: {
    paddingLeft: 10,
    paddingRight: 14,
    paddingVertical: 4,
    borderTopRightRadius: 14,
    borderBottomRightRadius: 14,
  },
  text: { color: '#FFFFFF', fontSize: 13 },
});
