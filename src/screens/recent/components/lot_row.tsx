/*
 * Draws one product as a pressable search result. The product goes through `lotFacts` first, which
 * yields the picture address and the finished texts, and the row only arranges them. The row and
 * pressed looks come from the shared result style, so a change there reaches this row too.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { NetworkImage } from '../../../components/network_image';
import { SpokenAs } from '../../../components/spoken_as';
import { colors } from '../../../constants/colors';
import { resultRowStyle } from './result_row_style';
import type { Product } from '../../../api/records/product';
import { lotFacts } from '../lot_facts';

/**
 * Width and height of the square photo; both come from this one value.
 */
export const lotPictureSize = 64;

interface LotRowProps {
  product: Product;
  onPress: () => void;
  testID?: string;
}

/** A lot found by search: its photo, name, lot and block codes, price per unit and pieces. */
export function LotRow({ product, onPress, testID }: LotRowProps) {
  // Wording and formatting belong in `lotFacts`, not here. An empty or absent `was` leaves out the
  // struck-through price, and `spokenPrice` is the label given for the price group as a whole.
  const facts = lotFacts(product);
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [resultRowStyle.row, pressed ? resultRowStyle.pressed : null]}
      // Named by its words, read in the order they are shown.
      accessibilityRole="button"
      testID={testID}
    >
      <NetworkImage uri={facts.image} style={styles.picture} busySize={40} errorIconSize={22} />
      <View style={styles.words}>
        <AppText weight="medium" style={styles.name} numberOfLines={2}>
          {facts.name}
        </AppText>
        <AppText style={styles.codes} numberOfLines={1}>
          {facts.codes}
        </AppText>
        <View style={styles.line}>
          <SpokenAs label={facts.spokenPrice} style={styles.prices}>
            <AppText weight="medium" style={styles.price} numberOfLines={1}>
              {facts.price}
            </AppText>
            {facts.was ? (
              <AppText style={styles.was} numberOfLines={1}>
                {facts.was}
              </AppText>
            ) : null}
          </SpokenAs>
          <AppText style={styles.pieces}>{facts.pieces}</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In the last line only the prices may shrink, so a long price is cut short while the piece count
 * keeps its width. Baseline alignment keeps the 14 and 13 point texts on one line of writing.
 */
const styles = StyleSheet.create({
  picture: { width: lotPictureSize, height: lotPictureSize, borderRadius: 10 },
  words: { flex: 1, flexShrink: 1, gap: 2 },
  name: { fontSize: 16, color: colors.heading },
  codes: { fontSize: 13, color: colors.greyText },
  line: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  prices: { flexShrink: 1, flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  price: { flexShrink: 1, fontSize: 14, color: colors.titleColor },
  // Grey that still reads at 4.5:1 on the white row.
  was: { flexShrink: 1, fontSize: 13, color: colors.greyText, textDecorationLine: 'line-through' },
  pieces: { fontSize: 13, color: colors.blueGreyText },
});
