import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../../../constants/colors';
import { font } from '../../../constants/typography';

interface CountFieldProps {
  /** The count in force: always from 1 to `most`. */
  count: number;
  most: number;
  onCount: (count: number) => void;
  /** Told when the customer types past `most`; the count stops there. */
  onPastMost: () => void;
  testID?: string;
}

/** What a typed count becomes: digits only; past `most` it stops at `most`; empty or 0 waits. */
export function typedCount(text: string, most: number): { shown: string; count?: number } {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { shown: '' };
  const value = Number(digits);
  if (value < 1) return { shown: digits };
  if (value > most) return { shown: String(most), count: most };
  return { shown: String(value), count: value };
}

/**
 * The pieces to book, typed or stepped: while typing, an empty or 0 field keeps the last count.
 * What was typed shows only while the count is still the one it left; a step or a refusal that
 * changes the count shows the new count.
 */
export function CountField({ count, most, onCount, onPastMost, testID }: CountFieldProps) {
  const [typing, setTyping] = useState<{ text: string; forCount: number } | undefined>();
  const shown = typing?.forCount === count ? typing.text : String(count);
  return (
    <TextInput
      value={shown}
      onChangeText={(text) => {
        const typed = typedCount(text, most);
        setTyping({ text: typed.shown, forCount: typed.count ?? count });
        if (typed.count !== undefined) onCount(typed.count);
        if (Number(text.replace(/\D/g, '')) > most) onPastMost();
      }}
      onBlur={() => setTyping(undefined)}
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
