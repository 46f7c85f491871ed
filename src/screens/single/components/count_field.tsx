import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../../constants/colors';
import { font } from '../../../constants/typography';

interface CountFieldProps {
  /** The count the field shows; undefined while it is empty. */
  count: number | undefined;
  most: number;
  onCount: (count: number | undefined) => void;
  /** Told when the customer types past `most`; the count stops there. */
  onPastMost: () => void;
  testID?: string;
}

/**
 * What a typed count becomes: digits only, past `most` it stops at `most`. An empty field and a
 * 0 are kept as typed, so the form shows (and refuses) what the customer sees.
 */
export function typedCount(text: string, most: number): { count?: number; pastMost: boolean } {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { pastMost: false };
  const value = Number(digits);
  if (value > most) return { count: most, pastMost: true };
  return { count: value, pastMost: false };
}

/** The pieces to book, typed or stepped; the field always shows the count the form holds. */
export function CountField({ count, most, onCount, onPastMost, testID }: CountFieldProps) {
  return (
    <TextInput
      value={count === undefined ? '' : String(count)}
      onChangeText={(text) => {
        const typed = typedCount(text, most);
        onCount(typed.count);
        if (typed.pastMost) onPastMost();
      }}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={6}
      selectTextOnFocus
      accessibilityLabel="Quantity"
      style={[styles.count, font()]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  count: {
    fontSize: 16,
    color: colors.heading,
    textAlign: 'center',
    alignSelf: 'stretch',
    minWidth: 0,
    paddingVertical: 0,
  },
});
