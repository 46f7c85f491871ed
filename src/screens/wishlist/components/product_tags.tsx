/*
 * Lays small coloured labels along the left edge of a product photo, chosen from two flags on the
 * product. ProductTags decides which labels apply and stacks them; Tag draws one. The stack
 * ignores touches, so a press there goes to what lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import type { Product } from '../../../api/records/product';

/** "New" and "Offer" labels over a product photo's top-left corner, "New" on top. */
export function ProductTags({ product }: { product: Product }) {
  // Only the number 1 sets a flag; with neither set, no empty overlay is mounted.
  if (product.new_arrival !== 1 && product.offer !== 1) return null;
  return (
    <View style={styles.stack} pointerEvents="none">
      {product.new_arrival === 1 ? <Tag text="New" color="#2E7D32" /> : null}
      {product.offer === 1 ? <Tag text="Offer" color="#D32F2F" /> : null}
    </View>
  );
}

function Tag({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: color }]}>
      <AppText weight="medium" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 0, alignItems: 'flex-start', gap: 4 },
  tag: {
    paddingLeft: 8,
    paddingRight: 10,
    paddingVertical: 2,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
  },
  text: { color: '#FFFFFF', fontSize: 11 },
});
