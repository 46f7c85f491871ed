/*
 * Draws a sideways-scrolling row of chips, one for each tag. It keeps no state: a press reports
 * the tag through onSelect, and the fill moves only when the parent passes a new selected value.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { TabButton } from '../../../components/tab_button';
import { colors } from '../../../constants/colors';

/**
 * Generic over the tag type, so onSelect hands back the caller's own union of names and not a bare
 * string.
 */
interface HistoryTagsProps<Tag extends string> {
  /**
   * A tag is both the React key and the text shown, so tags must be distinct. Test ids go by
   * position instead.
   */
  tags: readonly Tag[];
  selected: Tag;
  onSelect: (tag: Tag) => void;
}

/** The status chips; the chosen one is filled. */
export function HistoryTags<Tag extends string>({
  tags,
  selected,
  onSelect,
}: HistoryTagsProps<Tag>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {tags.map((tag, index) => {
        // A selected value that is not among the tags leaves every chip unfilled.
        const isSelected = tag === selected;
        return (
          <TabButton
            key={tag}
            onPress={() => onSelect(tag)}
            style={[styles.chip, isSelected ? styles.chipSelected : null]}
            selected={isSelected}
            testID={`history-tag-${index}`}
          >
            <AppText weight={isSelected ? 'medium' : 'regular'} style={styles.label}>
              {tag}
            </AppText>
          </TabButton>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 12, gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: colors.gold,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 7,
    backgroundColor: 'transparent',
  },
  chipSelected: { backgroundColor: colors.gold },
  label: { fontSize: 14, color: colors.heading },
});
