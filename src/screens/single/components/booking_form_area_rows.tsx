// The booking form's area entry: the area the job needs in m² or sq ft, the allowance for cutting,
// and one line saying what they come to. A lot without sizes says why it has none.
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { TextLink } from '../../../components/text_link';
import { colors } from '../../../constants/colors';
import { font } from '../../../constants/typography';
import { useSpaceKeyPress } from '../../../platform/space_key';
import type { AreaUnit } from '../area_need';
import { areaStatus, areaTexts } from './booking_form_area';
import { cellStyles, Row } from './booking_form_cells';
import type { BookingFormController } from './booking_form_controller';

/**
 * Each literal is at once the value given to chooseUnit, the React key and the source of the
 * label, and the order here is the order of the radios.
 */
const areaUnits: readonly AreaUnit[] = ['m²', 'sq ft'];

/**
 * The by-area form tests look the button up by these exact words.
 */
export const areaOpenerText = 'Order by area';

/** Asks for the area entry; kept on the line under the count, so the form stays short. */
export function AreaOpener({ form }: { form: BookingFormController }) {
  // The link is drawn whatever state the form is in, so the caller decides when it belongs on
  // screen.
  return (
    <TextLink
      onPress={() => form.showArea()}
      style={styles.link}
      textStyle={styles.linkText}
      testID="book-area-open"
    >
      {areaOpenerText}
    </TextLink>
  );
}

/**
 * Draws one of three things from the controller: the note for a lot without a piece size, nothing
 * while the entry is folded away, or both inputs with their status line. It keeps no state itself;
 * each edit goes to the form and comes back through its fields.
 */
export function AreaRows({ form }: { form: BookingFormController }) {
  // Tested before areaShown, so the note appears even though nobody asked for the area entry. Past
  // this point a piece size is known.
  if (form.pieceSqm === undefined) {
    return (
      <AppText style={styles.note} testID="book-area-none">
        {areaTexts.noSizes}
      </AppText>
    );
  }
  // Folding hides the rows only; the count does not depend on them being drawn.
  if (!form.areaShown) return null;
  // Undefined for an empty or half-typed entry, which the status line below turns into an empty
  // string rather than leaving out its element.
  const status = areaStatus(form.entry, form.followsArea);
  // Limited to a worked entry because only that has a count to put back. With "14" typed and the
  // count then lowered by hand the link shows; with a refused "0" it does not, and the problem
  // text stands alone.
  const setByHand = form.entry.kind === 'worked' && !form.followsArea;
  // Both inputs show the raw text held by the form, not a parsed number, so "14." or a refused
  // "60" stays as typed while the user corrects it.
  return (
    <>
      <Row label="Area needed">
        <View style={cellStyles.cells}>
          <View style={[cellStyles.cell, cellStyles.plain, styles.figureCell]}>
            <TextInput
              value={form.areaText}
              onChangeText={(text) => form.typeArea(text)}
              keyboardType="decimal-pad"
              inputMode="decimal"
              maxLength={10}
              placeholder="e.g. 14"
              placeholderTextColor={colors.greyText}
              autoFocus={form.areaAskedFor}
              accessibilityLabel={`Area needed in ${form.areaUnit}`}
              style={[styles.figure, font()]}
              testID="book-area-need"
            />
          </View>
          <View
            style={styles.units}
            role="radiogroup"
            aria-label="Area unit"
            testID="book-area-units"
          >
            {areaUnits.map((unit) => (
              <UnitChoice
                key={unit}
                unit={unit}
                chosen={unit === form.areaUnit}
                onChoose={() => form.chooseUnit(unit)}
              />
            ))}
          </View>
        </View>
      </Row>
      <Row label="Cutting waste">
        <View style={cellStyles.cells}>
          <View style={[cellStyles.cell, cellStyles.plain, styles.figureCell]}>
            <TextInput
              value={form.wasteText}
              onChangeText={(text) => form.typeWaste(text)}
              keyboardType="decimal-pad"
              inputMode="decimal"
              maxLength={5}
              accessibilityLabel="Cutting waste allowance in per cent"
              style={[styles.figure, font()]}
              testID="book-area-waste"
            />
          </View>
          <AppText style={styles.percent}>% added</AppText>
        </View>
      </Row>
      <View style={styles.statusRow}>
        {/* Always drawn, so a screen reader hears each change of what the area comes to. */}
        <AppText
          style={[styles.status, status?.problem ? styles.problem : null]}
          accessibilityLiveRegion="polite"
          testID="book-area-status"
        >
          {status?.text ?? ''}
        </AppText>
        {setByHand ? (
          <TextLink
            onPress={() => form.applyArea()}
            style={styles.link}
            textStyle={styles.linkText}
            testID="book-area-apply"
          >
            Use the area again
          </TextLink>
        ) : null}
      </View>
    </>
  );
}

interface UnitChoiceProps {
  unit: AreaUnit;
  /**
   * Worked out by the parent from the form's single areaUnit, so two radios cannot be checked at
   * once.
   */
  chosen: boolean;
  /**
   * Runs on a press and is also handed to useSpaceKeyPress, so both routes must be able to share
   * it.
   */
  onChoose: () => void;
}

function UnitChoice({ unit, chosen, onChoose }: UnitChoiceProps) {
  // The same ref goes to the hook and to the Pressable; without it on the Pressable the hook would
  // have no element to work with.
  const ref = useRef<View>(null);
  useSpaceKeyPress(ref, onChoose);
  // The test id spells the unit as sqm or sqft, which keeps the superscript and the space out of
  // it. The accessibility label keeps the plain unit, while only the visible text gets the
  // non-breaking space.
  return (
    <Pressable
      ref={ref}
      onPress={onChoose}
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={unit}
      style={[styles.unit, chosen ? styles.unitChosen : null]}
      testID={`book-area-unit-${unit === 'm²' ? 'sqm' : 'sqft'}`}
    >
      {/* "sq ft" on one line, however narrow the row. */}
      <AppText style={styles.unitText}>{unit.replace(' ', '\u00a0')}</AppText>
    </Pressable>
  );
}

/**
 * The figure cells can grow but keep a 56 minimum, and the unit group has flexShrink 0, so a
 * narrow row takes its space from the figure first.
 */
const styles = StyleSheet.create({
  // The units take the room their words need; the figure takes the rest.
  figureCell: { flex: 1, minWidth: 56 },
  figure: {
    flex: 1,
    alignSelf: 'stretch',
    minWidth: 0,
    textAlign: 'center',
    fontSize: 16,
    color: colors.heading,
    borderWidth: 0,
    paddingHorizontal: 2,
  },
  units: { flexDirection: 'row', gap: 4, flexShrink: 0 },
  unit: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.gold,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 40,
    paddingHorizontal: 8,
  },
  unitChosen: { backgroundColor: colors.gold },
  unitText: { fontSize: 14, color: colors.heading },
  percent: { flex: 1, alignSelf: 'center', fontSize: 14, color: colors.heading },
  statusRow: { gap: 4, alignItems: 'flex-end' },
  status: { fontSize: 13, color: colors.blueGreyText, textAlign: 'right' },
  problem: { color: '#B3261E' },
  note: { fontSize: 13, color: colors.blueGreyText, textAlign: 'right' },
  link: { minHeight: 24, justifyContent: 'center' },
  linkText: { fontSize: 13, color: colors.blueText, textDecorationLine: 'underline' },
});
