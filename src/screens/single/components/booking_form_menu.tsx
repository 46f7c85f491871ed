// A small pop-up list of choices under a selector; nothing in it is marked as chosen.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { PopUpMenu } from '../../../components/pop_up_menu';
import { colors } from '../../../constants/colors';

interface ChoiceMenuProps {
  label: string;
  /**
   * Each option serves as the row's key, its text and the end of its test id, so the options must
   * differ from one another.
   */
  options: readonly string[];
  /** Where the menu's top sits, and which edge it hangs from. */
  top: number;
  /**
   * Used as the style key itself: 'right' gives `right: 12`, which holds the menu 12 units from
   * that edge.
   */
  side: 'left' | 'right';
  /**
   * Choosing does not close the menu here; the owner has to take it away in its own handler.
   */
  onChoose: (option: string) => void;
  onClose: () => void;
  /**
   * Rows are named after it, so 'unit' with the option 'sqm' gives 'unit-sqm'; without it they
   * carry no test id.
   */
  testID?: string;
}

export function ChoiceMenu({
  label,
  options,
  top,
  side,
  onChoose,
  onClose,
  testID,
}: ChoiceMenuProps) {
  return (
    <PopUpMenu
      label={label}
      onClose={onClose}
      style={[styles.menu, { top, [side]: 12 }]}
      testID={testID}
    >
      <View role="menu" aria-label={label}>
        {options.map((option) => (
          <Pressable
            key={option}
            role="menuitem"
            accessibilityLabel={option}
            onPress={() => onChoose(option)}
            style={styles.item}
            testID={testID ? `${testID}-${option}` : undefined}
          >
            <AppText style={styles.text}>{option}</AppText>
          </Pressable>
        ))}
      </View>
    </PopUpMenu>
  );
}

const styles = StyleSheet.create({
  menu: {
    minWidth: 120,
    paddingVertical: 4,
  },
  item: { paddingHorizontal: 18, paddingVertical: 12 },
  text: { fontSize: 16, color: colors.heading },
});
