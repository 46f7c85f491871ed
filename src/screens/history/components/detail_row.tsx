/*
 * Lays out one title and value side by side, aligned at the top so that a value of several lines
 * keeps its title beside the first.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';

interface DetailRowProps {
  title: string;
  value: string;
  /**
   * Comes after the base style in the array, so whatever it sets wins, such as a colour for a
   * price.
   */
  valueStyle?: StyleProp<TextStyle>;
  weight?: 'regular' | 'medium';
  /**
   * Names the row; the value text gets it with a suffix, so row-date gives row-date-value.
   */
  testID?: string;
}

/** A detail row: the title in a fixed column, the value wrapping in the rest. */
export function DetailRow({
  title,
  value,
  valueStyle,
  weight = 'regular',
  testID,
}: DetailRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText
        weight={weight}
        style={[styles.value, valueStyle]}
        testID={testID && `${testID}-value`}
      >
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  title: { width: 120, color: colors.blueGreyText, fontSize: 14 },
  value: { flex: 1, color: colors.heading, fontSize: 14 },
});
