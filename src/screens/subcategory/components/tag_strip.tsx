/*
 * Draws a wrapping row of tab chips from a list of names. Selection goes by position, not by name:
 * the caller owns the index, and a press reports the pressed chip's index for the caller to store
 * and pass back.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { TabButton } from '../../../components/tab_button';
import { colors } from '../../../constants/colors';

interface TagStripProps {
  /**
   * Each text is also its chip's React key, so the tags must differ from one another.
   */
  tags: readonly string[];
  /**
   * Counted from 0; an index outside the list leaves the whole strip unfilled.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** The tag chips side by side; the selected one is filled. */
export function TagStrip({ tags, selected, onSelect }: TagStripProps) {
  return (
    <View style={styles.row} role="tablist" aria-label="Show">
      {tags.map((tag, index) => {
        const isSelected = index === selected;
        return (
          <TabButton
            key={tag}
            selected={isSelected}
            onPress={() => onSelect(index)}
            style={[styles.chip, isSelected ? styles.chipSelected : null]}
            testID={`product-tag-${index}`}
          >
            <AppText weight={isSelected ? 'medium' : 'regular'} style={styles.label}>
              {tag}
            </AppText>
          </TabButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap', gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: 'transparent',
  },
  chipSelected: { backgroundColor: colors.gold },
  label: { fontSize: 14, color: colors.heading },
});
