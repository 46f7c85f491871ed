import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../constants/colors';
import { push } from '../../../navigation/navigation';
import type { Category } from '../../../api/records/category';
import { NetworkImage } from '../../../components/network_image';
import { AppText } from '../../../components/app_text';

interface CategoryCellProps {
  category: Category;
  width: number;
}

/** A category's photo in a circle with its name below; a tap opens the category. */
export function CategoryCell({ category, width }: CategoryCellProps) {
  const circle = width * 0.82;
  return (
    <Pressable
      onPress={() => push('/category', { categoryId: String(category.id), name: category.name })}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={[styles.cell, { width }]}
    >
      <NetworkImage
        uri={category.image}
        style={{ width: circle, height: circle, borderRadius: circle / 2 }}
        testID="category-image"
      />
      {/* Two lines rather than one faded: on a small phone a name keeps its last word. */}
      <AppText style={styles.name} numberOfLines={2}>
        {category.name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  name: { alignSelf: 'stretch', fontSize: 13, color: colors.heading, textAlign: 'center' },
});
