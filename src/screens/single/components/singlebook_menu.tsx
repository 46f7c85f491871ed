// A small pop-up list of choices under a selector; nothing in it is marked as chosen.
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';
import { menuSurface } from '../../../constants/surfaces';
import { FocusTrap } from '../../../platform/focus_trap';

interface ChoiceMenuProps {
  label: string;
  options: readonly string[];
  /** Where the menu's top sits, and which edge it hangs from. */
  top: number;
  side: 'left' | 'right';
  onChoose: (option: string) => void;
  onClose: () => void;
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
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        // Escape closes it from the keyboard; the backdrop is for pointers only.
        focusable={false}
        tabIndex={-1}
      />
      <FocusTrap label={label} onClose={onClose} style={[styles.menu, { top, [side]: 12 }]}>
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
      </FocusTrap>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    ...menuSurface,
    minWidth: 120,
    paddingVertical: 4,
  },
  item: { paddingHorizontal: 18, paddingVertical: 12 },
  text: { fontSize: 16, color: colors.heading },
});
