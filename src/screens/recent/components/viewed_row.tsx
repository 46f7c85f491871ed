/*
 * Draws one row of the recently viewed list from a kept lot record, without loading the product
 * itself. The product state only answers whether the lot has gone, and that one flag decides the
 * faded picture, the last line of text and whether a remove control appears. The row holds no
 * state of its own: opening and removing go out through the two callbacks, so whoever renders it
 * must change the list.
 */
import { format } from 'date-fns/format';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { NetworkImage } from '../../../components/network_image';
import { colors } from '../../../constants/colors';
import { useProductGone } from '../../../state/queries/product';
import type { ViewedLot } from '../../../state/viewed_lots';
import { lotPictureSize } from './lot_row';
import { resultRowStyle } from './result_row_style';

export const viewedTexts = {
  heading: 'Recently viewed',
  clear: 'Clear',
  clearLabel: 'Clear recently viewed',
  gone: 'No longer available',
  remove: 'Remove',
  unnamed: 'Unnamed lot',
} as const;

/** The remove control's name for those who hear it, saying which lot it drops. */
export const removeLabel = (name: string) => `Remove ${name} from ${viewedTexts.heading}`;

/** "Viewed 21.12.2026, 2:50 PM", in the device's own zone. */
export function viewedWhen(openedAt: number): string {
  // Here MM is the month and mm the minutes, and h with a gives a 12-hour clock: 14:50 prints as
  // 2:50 PM. format throws a RangeError on an invalid date, so openedAt must be a real time in
  // epoch milliseconds.
  return `Viewed ${format(openedAt, 'dd.MM.yyyy, h:mm a')}`;
}

interface ViewedRowProps {
  lot: ViewedLot;
  /**
   * Stays active after the lot has gone: the row's tap is never disabled.
   */
  onPress: () => void;
  /**
   * Reached only from the control that a gone lot shows.
   */
  onRemove: () => void;
  /**
   * Goes on the opening Pressable; the remove control takes the same id with "-remove" added, or
   * none when this is absent.
   */
  testID?: string;
}

/**
 * A lot opened before, drawn from what was kept of it: photo, name, lot code and when. Once its
 * detail has said it has gone, the row says so and offers to drop it, beside the row's own tap.
 */
export function ViewedRow({ lot, onPress, onRemove, testID }: ViewedRowProps) {
  const gone = useProductGone(lot.id);
  // An empty name falls back too, which ?? would let through. The remove label uses the same
  // value, so a nameless lot reads "Remove Unnamed lot from Recently viewed".
  const name = lot.name || viewedTexts.unnamed;
  // The two Pressables are siblings, not nested, so tapping Remove does not also open the lot, and
  // a screen reader can reach each by itself.
  return (
    <View style={styles.line}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [
          resultRowStyle.row,
          styles.open,
          pressed ? resultRowStyle.pressed : null,
        ]}
        accessibilityRole="button"
        testID={testID}
      >
        <NetworkImage
          uri={lot.photo}
          style={[styles.picture, gone ? styles.gonePicture : null]}
          busySize={40}
          errorIconSize={22}
        />
        <View style={styles.words}>
          <AppText weight="medium" style={styles.name} numberOfLines={2}>
            {name}
          </AppText>
          {lot.lotCode ? (
            <AppText style={styles.codes} numberOfLines={1}>
              {`Lot ${lot.lotCode}`}
            </AppText>
          ) : null}
          <AppText style={gone ? styles.gone : styles.when} numberOfLines={1}>
            {gone ? viewedTexts.gone : viewedWhen(lot.openedAt)}
          </AppText>
        </View>
      </Pressable>
      {gone ? (
        <View style={styles.removeBox}>
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={removeLabel(name)}
            style={styles.remove}
            testID={testID && `${testID}-remove`}
          >
            <AppText style={styles.removeText}>{viewedTexts.remove}</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The opening part takes the width left over, and its minWidth of 0 lets a long name shrink and
 * wrap instead of pushing the remove control off the row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: '#FFFFFF' },
  open: { flex: 1, minWidth: 0 },
  picture: { width: lotPictureSize, height: lotPictureSize, borderRadius: 10 },
  gonePicture: { opacity: 0.45 },
  words: { flex: 1, flexShrink: 1, gap: 2 },
  name: { fontSize: 16, color: colors.heading },
  codes: { fontSize: 13, color: colors.greyText },
  when: { fontSize: 13, color: colors.blueGreyText },
  gone: { fontSize: 13, color: colors.rejectedText },
  removeBox: { justifyContent: 'center', paddingRight: 8 },
  remove: { paddingHorizontal: 8, paddingVertical: 12 },
  removeText: { fontSize: 14, color: colors.blueText, textDecorationLine: 'underline' },
});
