// The detail's way into the comparison: add the lot, or see that it is in and take it out.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Product } from '../../api/records/product';
import { AppText } from '../../components/app_text';
import { TextLink } from '../../components/text_link';
import { colors } from '../../constants/colors';
import { textFormOf } from '../../core/text_form_of';
import { push } from '../../navigation/navigation';
import { useIsCompared } from '../../state/compared_lots';
import { productIdOf } from '../../state/queries/product';
import { addToComparison, removeFromComparison } from './compare_actions';
import { CompareNote } from './compare_note';
import { compareTexts } from './compare_rules';

/**
 * These words also start the accessibility labels, followed by the lot's name, as in "Compare Lot
 * 1". Changing one changes what a screen reader says and any test that looks the button up by
 * label.
 */
export const detailCompareTexts = {
  add: 'Compare',
  inComparison: 'In your comparison',
  remove: 'Remove',
} as const;

interface DetailCompareProps {
  /**
   * Expected to be the product the detail shows: its id decides which of the two faces is drawn,
   * and the whole record is handed to the add and remove actions.
   */
  product: Product;
  /** The note is drawn below the fold: the detail scrolls it into view. */
  onNoteShown?: () => void;
}

/**
 * Draws one of two faces, a button to add the lot, or its state with links to open the comparison
 * and to remove it. A press does not switch the face itself: the action changes the kept list,
 * `useIsCompared` reports it, and the other face follows. If the list is full, the add button
 * therefore stays and only the note changes.
 */
export function DetailCompare({ product, onNoteShown }: DetailCompareProps) {
  const compared = useIsCompared(productIdOf(product.id));
  // Kept above both faces, so the answer to a press survives the swap from one to the other. A new
  // answer replaces the old one, so at most one note is up.
  const [note, setNote] = useState<string | undefined>(undefined);
  // The name goes through `textFormOf` because it is put into spoken labels, which need plain
  // text.
  const name = textFormOf(product.name);
  return (
    <View style={styles.box} testID="detail-compare">
      {compared ? (
        <View style={styles.row}>
          <AppText style={styles.state} testID="detail-compare-state">
            {`✓ ${detailCompareTexts.inComparison}`}
          </AppText>
          <View style={styles.row}>
            <TextLink
              onPress={() => push('/compare')}
              textStyle={styles.link}
              style={styles.linkBox}
              testID="detail-compare-open"
            >
              {compareTexts.open}
            </TextLink>
            <Pressable
              onPress={() => setNote(removeFromComparison(product).text)}
              accessibilityRole="button"
              accessibilityLabel={`${detailCompareTexts.remove} ${name} from comparison`}
              style={styles.button}
              testID="detail-compare-remove"
            >
              <AppText weight="medium" style={styles.buttonText}>
                {detailCompareTexts.remove}
              </AppText>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          onPress={() => setNote(addToComparison(product).text)}
          accessibilityRole="button"
          accessibilityLabel={`${detailCompareTexts.add} ${name}`}
          style={[styles.button, styles.add]}
          testID="detail-compare-add"
        >
          <AppText weight="medium" style={styles.buttonText}>
            {detailCompareTexts.add}
          </AppText>
        </Pressable>
      )}
      <CompareNote
        text={note}
        onDismiss={() => setNote(undefined)}
        onShown={onNoteShown}
        testID="detail-compare-note"
      />
    </View>
  );
}

/**
 * `row` serves both the whole line and the pair of actions inside it, so a change affects both.
 * `state` grows to push the actions to the far side, and wrapping lets them drop to a second line
 * on a narrow screen. `add` is laid over `button`, widening its side padding from 16 to 28.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingTop: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  state: { fontSize: 14, color: colors.confirmedText, flexGrow: 1 },
  link: { fontSize: 14, color: colors.blueText, textDecorationLine: 'underline' },
  linkBox: { paddingVertical: 8 },
  button: {
    borderColor: colors.heading,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  add: { alignSelf: 'flex-end', paddingHorizontal: 28 },
  buttonText: { fontSize: 14, color: colors.heading },
});
