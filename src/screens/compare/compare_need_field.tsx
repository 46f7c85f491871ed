// The job's area, typed on the comparison: every column works out its pieces and estimate.
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { colors } from '../../constants/colors';
import { font } from '../../constants/typography';
import type { AreaNeed, AreaUnit } from '../../state/job_area';
import type { CompareController } from './compare_controller';

interface CompareNeedFieldProps {
  controller: CompareController;
  need: AreaNeed | undefined;
  unit: AreaUnit;
}

export function CompareNeedField({ controller, need, unit }: CompareNeedFieldProps) {
  const areaUnit = need?.unit ?? unit;
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <AppText style={styles.label}>Area your job needs</AppText>
        <View style={styles.box}>
          <TextInput
            value={controller.areaText(need)}
            onChangeText={(text) => controller.typeArea(text, unit)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            maxLength={10}
            placeholder="e.g. 14"
            placeholderTextColor={colors.greyText}
            accessibilityLabel={`Area your job needs, in ${areaUnit}`}
            style={[styles.input, font()]}
            testID="compare-area"
          />
          <AppText style={styles.unit}>{areaUnit}</AppText>
        </View>
      </View>
      <View style={styles.field}>
        <AppText style={styles.label}>Cutting allowance</AppText>
        <View style={styles.box}>
          <TextInput
            value={controller.wasteText(need)}
            onChangeText={(text) => controller.typeWaste(text, unit)}
            keyboardType="decimal-pad"
            inputMode="decimal"
            maxLength={5}
            accessibilityLabel="Cutting allowance, in per cent"
            style={[styles.input, font()]}
            testID="compare-waste"
          />
          <AppText style={styles.unit}>%</AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 12, paddingTop: 10 },
  field: { flexGrow: 1, flexBasis: 120, gap: 4 },
  label: { fontSize: 13, color: colors.blueGreyText },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
  },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: colors.heading, paddingVertical: 8 },
  unit: { fontSize: 14, color: colors.heading, marginLeft: 6 },
});
