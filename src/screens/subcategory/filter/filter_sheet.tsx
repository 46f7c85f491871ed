/*
 * Shows the filter tabs beside the choices of the open tab, with "Clear all" and "Apply" below.
 * Each press writes straight to the shared controller, so the sheet has no draft of its own: it
 * copies the choices on opening, and its unmount cleanup writes that copy back unless a button has
 * marked the sheet as settled. The buttons must therefore set that mark before they run the
 * caller's action.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../../components/app_text';
import { BusyRing } from '../../../components/busy_ring';
import { HeaderBar } from '../../../components/header_bar';
import { IconButton } from '../../../components/icon_button';
import { TabButton } from '../../../components/tab_button';
import { colors } from '../../../constants/colors';
import { useBoundController } from '../../../core/use_controller';
import { back } from '../../../navigation/navigation';
import { FocusTrap } from '../../../platform/focus_trap';
import { ChoiceRow } from '../components/choice_row';
import type { FilterController } from './filter_controller';
import { FilterEnum, filterTypes } from './filter_enum';

interface FilterProps {
  /**
   * The sheet neither resets the controller nor closes itself here; both are up to the caller's
   * handler.
   */
  onClearAll: () => void;
  filterController: FilterController;
  onApply: () => void;
}

/**
 * One row of the right-hand list, in the same form for a quality and a thickness, so the list need
 * not know which tab is open.
 */
interface Choice {
  key: string;
  label: string;
  checked: boolean;
  choose: () => void;
}

/**
 * Built anew at each render, with checked read from the controller at that moment. The controller
 * holds one value per type, so the rows look like checkboxes but act as a single choice: going
 * from 4 to 6 unticks "4" and ticks "6". The key prefix keeps quality 3 and thickness 3 apart.
 */
function choicesOf(filter: FilterController): Choice[] {
  if (filter.selectedType === FilterEnum.Quality) {
    return filter.qualityOptions.map((quality) => ({
      key: `quality-${quality.id}`,
      label: quality.name,
      checked: filter.selectedQualityId === quality.id,
      choose: () => filter.updateSelectedQuality(quality.id),
    }));
  }
  return filter.thicknessOptions.map((thickness) => ({
    key: `thickness-${thickness}`,
    label: String(thickness),
    checked: filter.selectedThickness === thickness,
    choose: () => filter.updateSelectedThickness(thickness),
  }));
}

/**
 * The full-screen filter sheet. Only "Clear all" and "Apply" keep what was ticked; leaving any
 * other way (back, Escape, the close control) puts the choices back as they were on opening.
 */
export function Filter({ onClearAll, filterController, onApply }: FilterProps) {
  const filter = useBoundController(filterController);
  const { bottom } = useSafeAreaInsets();
  // The initialiser runs on the first render only, so this keeps the opening values while presses
  // change the controller. choices() builds a new object, which later updates do not touch.
  const [before] = useState(() => filter.choices());
  // A ref, because the cleanup has to read the value as it is at unmount, and setting it needs no
  // render.
  const settled = useRef(false);

  // The effect only registers a cleanup. Its dependencies stay the same while the sheet is open on
  // one controller, so a press does not trigger a restore; dropping the array would undo each
  // choice at the next render.
  useEffect(
    () => () => {
      if (!settled.current) filter.restore(before);
    },
    [filter, before],
  );

  // Returns a handler, since settle(onApply) is evaluated during render. The mark comes before the
  // action because the action may close the sheet, and a cleanup that still read false would take
  // back what was just applied.
  const settle = (action: () => void) => () => {
    settled.current = true;
    action();
  };

  // Tabs, choices and buttons wait until loading ends, so while the ring shows, the way out is
  // back or the close control, both of which restore.
  return (
    <FocusTrap label="Filter" onClose={back} style={styles.sheet} testID="filter-sheet">
      <HeaderBar
        title="Filter"
        right={
          <IconButton
            icon="assets/svg/close.svg"
            label="Close filter"
            tint={colors.gold}
            onPress={back}
          />
        }
      />
      {filter.isLoading ? (
        <View style={styles.loading}>
          <BusyRing size={50} />
        </View>
      ) : (
        <>
          <View style={styles.body}>
            <View style={styles.types} role="tablist" aria-label="Filter by">
              {filterTypes.map((type) => {
                // The enum value is the tab's label, its key and the end of its test id, as in
                // 'filter-type-Quality'.
                const selected = filter.selectedType === type;
                return (
                  <TabButton
                    key={type}
                    selected={selected}
                    onPress={() => filter.selectType(type)}
                    style={[styles.type, selected ? styles.typeSelected : null]}
                    testID={`filter-type-${type}`}
                  >
                    <AppText weight={selected ? 'medium' : 'regular'} style={styles.typeLabel}>
                      {type}
                    </AppText>
                  </TabButton>
                );
              })}
            </View>
            <View style={styles.choices}>
              <FlatList
                data={choicesOf(filter)}
                extraData={filter.getVersion()}
                keyExtractor={(choice) => choice.key}
                renderItem={({ item }) => (
                  <ChoiceRow
                    kind="checkbox"
                    label={item.label}
                    checked={item.checked}
                    onPress={item.choose}
                    testID={`filter-${item.key}`}
                  />
                )}
                role="tabpanel"
                aria-label={filter.selectedType}
              />
            </View>
          </View>
          <View style={[styles.bar, { paddingBottom: bottom + 12 }]}>
            <Pressable
              onPress={settle(onClearAll)}
              style={[styles.button, styles.clear]}
              accessibilityRole="button"
              testID="filter-clear"
            >
              <AppText weight="medium" style={styles.buttonText}>
                Clear all
              </AppText>
            </Pressable>
            <Pressable
              onPress={settle(onApply)}
              style={[styles.button, styles.apply]}
              accessibilityRole="button"
              testID="filter-apply"
            >
              <AppText weight="medium" style={styles.buttonText}>
                Apply
              </AppText>
            </Pressable>
          </View>
        </>
      )}
    </FocusTrap>
  );
}

/**
 * Zero bases with flex 4 and 6 split the width 40 to 60: a 390 wide sheet gives 156 to the tabs
 * and 234 to the choices.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, flexDirection: 'row' },
  types: { flex: 4, flexBasis: 0, paddingTop: 8 },
  type: { paddingHorizontal: 16, paddingVertical: 16 },
  typeSelected: { backgroundColor: colors.gold },
  typeLabel: { fontSize: 15, color: colors.heading },
  choices: { flex: 6, flexBasis: 0, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.grey,
  },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center', borderWidth: 1.5 },
  clear: { borderColor: colors.gold, backgroundColor: 'transparent' },
  apply: { borderColor: colors.gold, backgroundColor: colors.gold },
  buttonText: { fontSize: 15, color: colors.black },
});
