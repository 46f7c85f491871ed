// The comparison: up to three lots side by side, a column each, read in one unit.
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/app_text';
import { BusyRing } from '../../components/busy_ring';
import { CustomButton } from '../../components/custom_button';
import { PlainHeader } from '../../components/plain_header';
import { colors } from '../../constants/colors';
import { useScreenSize } from '../../core/screen_size';
import { useController } from '../../core/use_controller';
import { resetTo } from '../../navigation/navigation';
import { useSpaceKeyPress } from '../../platform/space_key';
import {
  inAddedOrder,
  removeComparedLot,
  useComparedLots,
  type ComparedLot,
} from '../../state/compared_lots';
import { useJobArea, type AreaUnit } from '../../state/job_area';
import { CompareColumn, type RowHeights, type RowName } from './compare_column';
import { CompareController } from './compare_controller';
import { CompareNeedField } from './compare_need_field';
import { CompareNote } from './compare_note';
import { areaUnits, compareTexts, needText, removedText } from './compare_rules';

// Narrower than this a column's words break too often; three such columns scroll sideways.
const narrowestColumn = 136;
/**
 * Caps a lone column, which would otherwise take nearly the whole screen.
 */
const widestColumn = 240;
/**
 * Used both in the width sum and in the `columns` style, as the space between columns and as the
 * padding around them. The two must agree, or columns that should just fit would overflow or leave
 * a strip.
 */
const gap = 8;

/** Each column's width for `count` columns across `width`. */
export function columnWidthFor(width: number, count: number): number {
  // `count` columns have `count + 1` gaps, the outer two included. Rounding down keeps the total
  // within the screen, and the lower bound of 1 avoids dividing by zero when there are no lots.
  const share = Math.floor((width - gap * (count + 1)) / Math.max(1, count));
  // When the minimum wins, the row is wider than the screen: three lots at 390 px take 3 × 136 + 4
  // × 8 = 440 px, and the horizontal scroll view takes up the rest.
  return Math.min(widestColumn, Math.max(narrowestColumn, share));
}

/**
 * One radio of the unit pair. It holds no state: `chosen` comes from the page, so both radios and
 * all the columns follow the same unit.
 */
function UnitChoice({
  unit,
  chosen,
  onChoose,
}: {
  unit: AreaUnit;
  chosen: boolean;
  onChoose: (unit: AreaUnit) => void;
}) {
  const ref = useRef<View>(null);
  // Given the same node and the same action as the press handler, so the space key and a press
  // choose alike.
  useSpaceKeyPress(ref, () => onChoose(unit));
  return (
    <Pressable
      ref={ref}
      onPress={() => onChoose(unit)}
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={unit === 'm²' ? 'Square metres' : 'Square feet'}
      style={[styles.unit, chosen ? styles.unitChosen : null]}
      testID={`compare-unit-${unit === 'm²' ? 'sqm' : 'sqft'}`}
    >
      <AppText weight={chosen ? 'medium' : 'regular'} style={styles.unitText}>
        {unit}
      </AppText>
    </Pressable>
  );
}

/**
 * Heights by lot id, then by row. Both levels may lack entries, since cells report one at a time.
 */
type Measures = Readonly<Record<string, Partial<Record<RowName, number>>>>;

/** Each row is as tall as its tallest cell among the columns shown. */
function useRowHeights(columns: readonly string[]): RowHeights {
  // Heights of a removed lot stay in here, but `heightOf` reads only the columns now shown, so
  // they no longer stretch a row.
  const [measures, setMeasures] = useState<Measures>({});
  // The empty dependency list keeps this function the same between renders; it can do so because
  // it reads the held measures through the updater.
  const measured = useCallback((column: string, row: RowName, height: number) => {
    // Rounded up so that a row is never a fraction shorter than its text: 40.2 becomes 41.
    const rounded = Math.ceil(height);
    // An unchanged height returns the same object, so React has no new state to draw. A new object
    // each time could go round forever: measure, draw, measure again.
    setMeasures((held) =>
      held[column]?.[row] === rounded
        ? held
        : { ...held, [column]: { ...held[column], [row]: rounded } },
    );
  }, []);
  // A cell not yet measured counts as 0, and a row with no measured cell gives undefined, not a
  // height of 0 that would collapse it. The leading 0 also covers an empty list, where `Math.max`
  // would give −Infinity.
  const heightOf = (row: RowName) => {
    const seen = columns.map((column) => measures[column]?.[row] ?? 0);
    const tallest = Math.max(0, ...seen);
    return tallest > 0 ? tallest : undefined;
  };
  return { heightOf, measured };
}

function ComparedColumns({
  lots,
  unit,
  onRemove,
}: {
  lots: readonly ComparedLot[];
  unit: AreaUnit;
  onRemove: (lot: ComparedLot) => void;
}) {
  const need = useJobArea();
  const { screenWidth } = useScreenSize();
  // One set of row heights is shared by all columns; that is what keeps the same row level from
  // lot to lot.
  const rows = useRowHeights(lots.map((lot) => lot.id));
  const width = columnWidthFor(screenWidth, lots.length);
  return (
    <ScrollView
      horizontal
      contentContainerStyle={styles.columns}
      testID="compare-columns"
      showsHorizontalScrollIndicator
    >
      {lots.map((lot) => (
        <CompareColumn
          key={lot.id}
          lot={lot}
          unit={unit}
          need={need}
          width={width}
          rows={rows}
          onRemove={onRemove}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Shows a ring until the kept lots are read, then either the empty state or the columns. The ring
 * comes first because an unread list also has no entries and would wrongly be announced as empty.
 */
export function ComparePage() {
  const controller = useController(CompareController, () => new CompareController());
  const { entries, loaded } = useComparedLots();
  const need = useJobArea();
  const { bottom } = useSafeAreaInsets();
  // Held by the page and not by a column, because the column that was pressed disappears together
  // with its lot.
  const [note, setNote] = useState<string | undefined>(undefined);
  // Sorted before use, so that `lots[0]` below is the lot added first and the columns stand in
  // that same order.
  const lots = inAddedOrder(entries);
  // The controller is offered the unit of the job's area and then that of the first lot. Either
  // may be undefined, when no area is set or no lot is compared.
  const unit = controller.unitFor(need?.unit, lots[0]?.unit);
  // The name is taken from the lot passed in, so the note can still be worded after the entry has
  // left the list. Removing the last lot brings up the empty state, and the note stays because it
  // is drawn outside that choice.
  const remove = (lot: ComparedLot) => {
    removeComparedLot(lot.id);
    setNote(removedText(lot.name));
  };

  return (
    <View style={[styles.screen, { paddingBottom: bottom }]}>
      <PlainHeader title={compareTexts.title} showBack />
      <ScrollView role="main" contentContainerStyle={styles.content} testID="compare-scroll">
        {!loaded ? (
          <BusyRing />
        ) : lots.length === 0 ? (
          <View style={styles.empty} testID="compare-empty">
            <AppText style={styles.emptyText}>{compareTexts.empty}</AppText>
            <CustomButton text={compareTexts.browse} onTap={() => resetTo('/home')} />
          </View>
        ) : (
          <>
            <View style={styles.toolbar}>
              <AppText style={styles.toolbarText}>Prices and areas in</AppText>
              <View
                role="radiogroup"
                aria-label="Prices and areas in"
                style={styles.units}
                testID="compare-units"
              >
                {areaUnits.map((choice) => (
                  <UnitChoice
                    key={choice}
                    unit={choice}
                    chosen={choice === unit}
                    onChoose={(next) => controller.chooseUnit(next)}
                  />
                ))}
              </View>
            </View>
            <CompareNeedField controller={controller} need={need} unit={unit} />
            {need ? (
              <AppText style={styles.need} testID="compare-need">
                {needText(need)}
              </AppText>
            ) : null}
            <ComparedColumns lots={lots} unit={unit} onRemove={remove} />
          </>
        )}
      </ScrollView>
      {/* Under the columns, where it is seen wherever they are scrolled to. */}
      <CompareNote
        text={note}
        onDismiss={() => setNote(undefined)}
        offersOpen={false}
        style={styles.note}
        testID="compare-page-note"
      />
    </View>
  );
}

/**
 * `content` has no side padding because `columnWidthFor` shares out the full screen width; padding
 * added there would push fitting columns into scrolling. The chosen unit's radius of 7 is the
 * frame's 8 less its 1 px border, so the fill follows the inner edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 16 },
  note: { marginHorizontal: 8, marginVertical: 6 },
  empty: { padding: 24, gap: 16, alignItems: 'stretch' },
  emptyText: { fontSize: 15, color: colors.heading, textAlign: 'center' },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 12,
  },
  toolbarText: { fontSize: 14, color: colors.heading },
  units: { flexDirection: 'row', borderWidth: 1, borderColor: colors.heading, borderRadius: 8 },
  unit: { paddingHorizontal: 16, paddingVertical: 8 },
  unitChosen: { backgroundColor: colors.gold, borderRadius: 7 },
  unitText: { fontSize: 14, color: colors.black },
  need: { fontSize: 14, color: colors.heading, paddingHorizontal: 12, paddingTop: 8 },
  columns: { gap, padding: gap },
});
