import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';
import { SpokenAs } from '../../../components/spoken_as';
import { priceOnRequestText } from '../../single/product_price';
import type { Product } from '../../../api/records/product';
import { shownPrice } from '../../single/price_words';

const cardPriceRed = '#D32F2F';

interface PriceLineProps {
  product: Product;
  /** What follows the amount, e.g. "/sqft". */
  per: string;
  /** Makes the line a control of its own; without it a tap falls through to the card. */
  onPress?: () => void;
  testID?: string;
}

/**
 * A product card's "Price" row: the amount to pay in bold, then what it is per; on an offer the
 * listed price struck through beside it, or under it when the row has no room.
 */
export function PriceLine({ product, per, onPress, testID }: PriceLineProps) {
  const price = shownPrice(product);
  const value = price ? (
    <SpokenAs label={price.spoken} style={styles.priceValue}>
      <AppText style={styles.priceFigure} numberOfLines={1}>
        <AppText weight="bold" style={styles.priceBold}>
          {`${price.currency} ${price.pay.text}`}
        </AppText>
        {per}
      </AppText>
      {price.was ? (
        <AppText style={styles.struck} numberOfLines={1} testID={testID && `${testID}-was`}>
          {`${price.currency} ${price.was.text}`}
        </AppText>
      ) : null}
    </SpokenAs>
  ) : (
    <View style={styles.priceValue}>
      <AppText style={styles.onRequest} numberOfLines={1}>
        {priceOnRequestText}
      </AppText>
    </View>
  );
  const words = (
    <>
      {/* The spoken price says "Price" itself. */}
      <AppText style={styles.priceTitle} aria-hidden={price ? true : undefined}>
        Price
      </AppText>
      {value}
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
    <Pressable
      onPress={onPress}
      style={styles.priceRow}
      // Named by its words, the figures read as one sentence: a label of its own would
      // differ from the words shown, which speech control goes by.
      accessibilityRole="button"
      testID={testID}
    >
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
  priceValue: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', columnGap: 6 },
  priceFigure: { flexShrink: 1, color: cardPriceRed, fontSize: 13 },
  priceBold: { color: cardPriceRed, fontSize: 13 },
  // Grey that still reads at 4.5:1 on the white card.
  struck: { color: colors.greyText, fontSize: 13, textDecorationLine: 'line-through' },
  onRequest: { color: colors.heading, fontSize: 13 },
  requestButton: {
    marginTop: 8,
    backgroundColor: colors.gold,
    borderRadius: 8,
    paddingVertical: 8,
    alignItems: 'center',
  },
  requestText: { color: colors.black, fontSize: 13 },
});
