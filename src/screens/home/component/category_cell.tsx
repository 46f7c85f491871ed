import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../../constants/colors';
import { push } from '../../../navigation/navigation';
import type { Category } from '../../category/category_model';
import { NetworkImage } from '../../../components/network_image';
import { FadingText } from './fading_text';

interface CategoryCellProps {
  category: Category;
  width: number;
}

/** A category's photo in a circle with its name below; a tap opens the category. */
export function CategoryCell({ category, width }: CategoryCellProps) {
  const circle = width * 0.82;
  return (
    <Pressable
      onPress={() => push('/category', [String(category.id), category.name])}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={[styles.cell, { width }]}
    >
      <NetworkImage
        uri={category.image}
        style={{ width: circle, height: circle, borderRadius: circle / 2 }}
        testID="category-image"
      />
      <FadingText
        text={category.name}
        fadeInto="#FFFFFF"
        style={styles.name}
        boxStyle={styles.nameBox}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', paddingVertical: 8, gap: 8 },
  nameBox: { alignSelf: 'stretch', paddingHorizontal: 2 },
  name: { fontSize: 13, color: colors.heading, textAlign: 'center' },
});
