/*
 * Shows the sort entries as a radio group in a pop-up. It keeps no state: the caller passes the
 * position and the current key, and a press hands the pressed entry's key back through onChoose.
 * Closing after a choice is left to the caller, since onClose goes only to the pop-up.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { PopUpMenu } from '../../../components/pop_up_menu';
import { colors } from '../../../constants/colors';
import { sortOptions } from '../sort_options';
import { ChoiceRow } from './choice_row';

interface SortMenuProps {
  /** Where the menu's top right corner sits, from the page's top right. */
  top: number;
  right: number;
  /**
   * Compared strictly with the option keys: 'price_high_to_low' marks the sixth row, and a key
   * outside the list marks none.
   */
  sortValue: string;
  onChoose: (key: string) => void;
  onClose: () => void;
}

/** The sort choices over the page, the current one marked; a tap outside closes it. */
export function SortMenu({ top, right, sortValue, onChoose, onClose }: SortMenuProps) {
  return (
    <PopUpMenu
      label="Sort by"
      onClose={onClose}
      style={[styles.menu, { top, right }]}
      testID="sort-menu-layer"
    >
      <AppText weight="medium" style={styles.title}>
        Sort by
      </AppText>
      <View role="radiogroup" aria-label="Sort by">
        {sortOptions.map((option) => (
          <ChoiceRow
            key={option.key}
            kind="radio"
            label={option.label}
            checked={option.key === sortValue}
            onPress={() => onChoose(option.key)}
            testID={`sort-${option.key}`}
          />
        ))}
      </View>
    </PopUpMenu>
  );
}

const styles = StyleSheet.create({
  menu: {
    width: 260,
    paddingVertical: 6,
  },
  title: { fontSize: 13, color: colors.blueGreyText, paddingHorizontal: 16, paddingVertical: 8 },
});
