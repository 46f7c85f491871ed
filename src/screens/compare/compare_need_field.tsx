// The job's area, typed on the comparison: every column works out its pieces and estimate.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../components/app_text';
import { colors } from '../../constants/colors';
import { font } from '../../constants/typography';
import { focusRingColour, ownFocusRing } from '../../platform/web_styles';
import type { AreaNeed, AreaUnit } from '../../state/job_area';
import type { CompareController } from './compare_controller';

/**
 * `title` is the visible heading and `label` what a screen reader says; the label can carry the
 * unit, which is otherwise a separate text after the input.
 */
interface FigureFieldProps {
  title: string;
  label: string;
  suffix: string;
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  placeholder?: string;
  testID: string;
}

/** A titled figure with its unit after it; the box draws its own focused border. */
function FigureField({
  title,
  label,
  suffix,
  value,
  onChange,
  maxLength,
  placeholder,
  testID,
}: FigureFieldProps) {
  // Focus is all the field keeps for itself. The text comes in through `value` and goes out
  // through `onChange`, so it shows just what its owner holds.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <AppText style={styles.title}>{title}</AppText>
      <View style={[styles.box, focused ? styles.boxFocused : null]}>
        <TextInput
          value={value}
          onChangeText={onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor={colors.greyText}
          accessibilityLabel={label}
          style={[styles.input, font()]}
          testID={testID}
          {...ownFocusRing}
        />
        <AppText style={styles.suffix}>{suffix}</AppText>
      </View>
    </View>
  );
}

/**
 * `unit` is the one the columns are read in; it applies to the typed area only while the job has
 * no unit of its own.
 */
interface CompareNeedFieldProps {
  controller: CompareController;
  need: AreaNeed | undefined;
  unit: AreaUnit;
}

export function CompareNeedField({ controller, need, unit }: CompareNeedFieldProps) {
  // The job's own unit wins, matching how the controller stores a typed figure. With a job of 14
  // m² and columns read in sq ft, the field says m², and typing 20 stores 20 m². Showing `unit`
  // here instead would label the figure with a unit it is not kept in.
  const areaUnit = need?.unit ?? unit;
  // Both fields read through the controller, so a half-typed figure such as "12." stays visible
  // while the stored area waits for a full one. The allowance handler passes `unit` too, because
  // either field stores area, unit and allowance together.
  return (
    <View style={styles.row}>
      <FigureField
        title="Area your job needs"
        label={`Area your job needs, in ${areaUnit}`}
        suffix={areaUnit}
        value={controller.areaText(need)}
        onChange={(text) => controller.typeArea(text, unit)}
        maxLength={10}
        placeholder="e.g. 14"
        testID="compare-area"
      />
      <FigureField
        title="Cutting allowance"
        label="Cutting allowance, in per cent"
        suffix="%"
        value={controller.wasteText(need)}
        onChange={(text) => controller.typeWaste(text, unit)}
        maxLength={5}
        testID="compare-waste"
      />
    </View>
  );
}

/**
 * The focused border is one wider and the padding one less, 2 + 9 against 1 + 10, so the figure
 * does not shift sideways on focus.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 12, paddingTop: 10 },
  field: { flexGrow: 1, flexBasis: 120, gap: 4 },
  title: { fontSize: 13, color: colors.blueGreyText },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
  },
  boxFocused: { borderWidth: 2, borderColor: focusRingColour, paddingHorizontal: 9 },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: colors.heading, paddingVertical: 8 },
  suffix: { fontSize: 14, color: colors.heading, marginLeft: 6 },
});
