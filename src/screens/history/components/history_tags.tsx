import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../../components/app_text';
import { TabButton } from '../../../components/tab_button';
import { colors } from '../../../constants/colors';

interface HistoryTagsProps {
  tags: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The status chips; the chosen one is filled. */
export function HistoryTags({ tags, selected, onSelect }: HistoryTagsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {tags.map((tag, index) => {
        const isSelected = index === selected;
        return (
          <TabButton
            key={tag}
            onPress={() => onSelect(index)}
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
