/*
 * Draws one subcategory as a card that is pressed as a whole. The parent sets the width and
 * decides what a press does; the cell keeps no state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import type { Category } from '../../../api/records/category';
import { NetworkImage } from '../../../components/network_image';
import { cardSurface } from '../../../constants/surfaces';

interface CategoryCellProps {
  category: Category;
  width: number;
  onPress: () => void;
}

/** A subcategory in the grid: its photo, and its name along the bottom edge. */
export function CategoryCell({ category, width, onPress }: CategoryCellProps) {
  // The height follows from the width, so 177 wide gives about 161 high. The photo takes whatever
  // the one-line caption leaves, and a longer name is cut short, which keeps the cells of a row
  // equal.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.cell, { width, height: width / 1.1 }]}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      testID={`category-cell-${category.id}`}
    >
      <NetworkImage uri={category.image} style={styles.image} />
      <View style={styles.caption}>
        <AppText weight="medium" style={styles.name} numberOfLines={1}>
          {category.name}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Clipping keeps the photo within the card's outline.
 */
const styles = StyleSheet.create({
  cell: {
    ...cardSurface,
    overflow: 'hidden',
  },
  image: { flex: 1 },
  caption: { paddingHorizontal: 10, paddingVertical: 9 },
  name: { fontSize: 14, color: '#37414A' },
});
