/*
 * Draws one selectable row for both radio lists and checkbox lists. The kind picks the mark's
 * shape, the side it sits on and the role that is announced, while the checked flag paints the
 * mark and sets the aria state. The row keeps no selection of its own: a press calls onPress, and
 * the mark changes only when the parent passes a new checked value.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';
import { useSpaceKeyPress } from '../../../platform/space_key';
import { ListIcon } from './list_icons';

interface ChoiceRowProps {
  kind: 'radio' | 'checkbox';
  label: string;
  checked: boolean;
  onPress: () => void;
  testID?: string;
}

/** A row of a one-of-many choice: its mark (a radio dot or a ticked box) and its label. */
export function ChoiceRow({ kind, label, checked, onPress, testID }: ChoiceRowProps) {
  const ref = useRef<View>(null);
  // Takes the same ref as the Pressable below and the same callback as a press, so both ways in
  // must stay wired to onPress together.
  useSpaceKeyPress(ref, onPress);
  // Placed before the label for a checkbox and after it for a radio, where space-between pushes it
  // to the far edge. The empty ring or box stays when unchecked, so the label does not move as the
  // mark comes and goes.
  const mark: ReactNode =
    kind === 'radio' ? (
      <View style={styles.radio}>{checked ? <View style={styles.radioDot} /> : null}</View>
    ) : (
      <View style={[styles.box, checked ? styles.boxTicked : null]}>
        {checked ? <ListIcon name="check" size={16} tint="#FFFFFF" /> : null}
      </View>
    );
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      role={kind}
      aria-checked={checked}
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.row,
        kind === 'radio' ? styles.radioRow : null,
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      {kind === 'checkbox' ? mark : null}
      <AppText style={styles.label} numberOfLines={1}>
        {label}
      </AppText>
      {kind === 'radio' ? mark : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  radioRow: { justifyContent: 'space-between' },
  pressed: { backgroundColor: colors.lightYellow },
  label: { flexShrink: 1, fontSize: 14, color: colors.heading },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.gold },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.gold },
});
