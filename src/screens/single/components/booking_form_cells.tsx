// The booking form's rows (a label beside its controls) and the cells a row's controls sit in.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { colors } from '../../../constants/colors';

interface RowProps {
  label: string;
  required?: boolean;
  top?: boolean;
  children: ReactNode;
}

export function Row({ label, required = false, top = false, children }: RowProps) {
  return (
    <View style={[styles.row, top ? styles.rowTop : null]}>
      <AppText style={styles.label}>
        {label}
        {required ? <AppText style={styles.required}>*</AppText> : null}
      </AppText>
      <View style={styles.controls}>{children}</View>
    </View>
  );
}

interface CellProps {
  onPress: () => void;
  label: string;
  /** A one-character choice (the currency) gives room to the price beside it. */
  narrow?: boolean;
  testID: string;
  children: ReactNode;
}

export function Cell({ onPress, label, narrow = false, testID, children }: CellProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[cellStyles.cell, cellStyles.gold, narrow ? styles.narrowCell : null]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export const cellStyles = StyleSheet.create({
  cells: { flexDirection: 'row', gap: 6 },
  cell: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    overflow: 'hidden',
  },
  gold: { backgroundColor: colors.gold },
  plain: { backgroundColor: colors.background },
  choice: { fontSize: 15, color: colors.heading, flexShrink: 1 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTop: { alignItems: 'flex-start' },
  // A share of the row, so the three cells beside it keep room for their words on a small phone.
  label: { width: '28%', maxWidth: 96, fontSize: 14, color: colors.heading },
  required: { color: '#B3261E' },
  controls: { flex: 1 },
  narrowCell: { flex: 0.8 },
});
