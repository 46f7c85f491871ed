import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';
import { textFormOf } from '../../../core/text_form_of';
import type { Product } from '../../single/product_record';

interface PriceLineProps {
  product: Product;
  /** What follows the amount, e.g. "/sqft". */
  per: string;
  /** Makes the line a control of its own; without it a tap falls through to the card. */
  onPress?: () => void;
  testID?: string;
}

/** A product card's "Price" row: the unit and amount in bold, then what it is per. */
export function PriceLine({ product, per, onPress, testID }: PriceLineProps) {
  const words = (
    <>
      <AppText style={styles.priceTitle}>Price</AppText>
      <AppText style={styles.priceValue} numberOfLines={1}>
        <AppText weight="bold" style={styles.priceBold}>
          {`${textFormOf(product.price_unit)} ${textFormOf(product.sellingprice, '')}`}
        </AppText>
        {per}
      </AppText>
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.priceRow} pointerEvents="none" testID={testID}>
        {words}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={styles.priceRow} accessibilityRole="button" testID={testID}>
      {words}
    </Pressable>
  );
}

interface RequestPriceButtonProps {
  onPress: () => void;
  /** Read out instead of the button's words. */
  label?: string;
  testID?: string;
}

/** The gold "Request price" button a card shows when the price is given on request. */
export function RequestPriceButton({ onPress, label, testID }: RequestPriceButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.requestButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <AppText weight="medium" style={styles.requestText}>
        Request price
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  priceTitle: { flex: 1, color: colors.blueGreyText, fontSize: 13 },
  priceValue: { flex: 1, color: '#D32F2F', fontSize: 13 },
  priceBold: { color: '#D32F2F', fontSize: 13 },
  requestButton: {
    marginTop: 8,
    backgroundColor: colors.gold,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  requestText: { color: colors.black, fontSize: 13 },
});
