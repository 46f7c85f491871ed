// Six single-digit boxes: a digit moves the focus on, a delete in an empty box removes the digit
// before it and moves there, and an edit that leaves all six filled with a code not handed on
// before hands it on.
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { colors } from '../../constants/colors';
import { font } from '../../constants/typography';

interface OtpBoxesProps {
  length: number;
  /**
   * Runs when a change leaves each box holding a digit and the code differs from the last one
   * handed on since the boxes were cleared, with the digits in box order.
   */
  onFilled: (code: string) => void;
  /** Runs on every change, with each box's digit ('' for an empty box). */
  onChange?: (digits: readonly string[]) => void;
  ref?: Ref<OtpBoxesHandle>;
}

export interface OtpBoxesHandle {
  /** Puts the focus in the first empty box. */
  focusFirstEmpty(): void;
  /** Empties every box and puts the focus in the first. */
  clear(): void;
}

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/** The digit typed into a box that already held `previous`; several for a paste. */
function typedDigits(previous: string, next: string): string {
  const digits = onlyDigits(next);
  if (previous.length === 0 || digits.length <= 1) return digits;
  const at = digits.indexOf(previous);
  // Typing into a filled box gives the old digit plus the new one, on either side of it.
  if (digits.length === 2 && at !== -1) return digits.slice(0, at) + digits.slice(at + 1);
  return digits;
}

export function OtpBoxes({ length, onFilled, onChange, ref }: OtpBoxesProps) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length }, () => ''));
  // The latest digits, for edits that arrive before a redraw.
  const current = useRef(digits);
  // Retyping a digit over itself gives the same code; it is not checked twice.
  const handedOn = useRef<string | undefined>(undefined);
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const inputs = useRef<(TextInput | null)[]>([]);

  const focus = (index: number) => inputs.current[index]?.focus();

  const commit = (next: string[]) => {
    current.current = next;
    setDigits(next);
    onChange?.(next);
    const code = next.join('');
    if (next.every((digit) => digit.length === 1) && code !== handedOn.current) {
      handedOn.current = code;
      onFilled(code);
    }
  };

  useImperativeHandle(ref, () => ({
    focusFirstEmpty: () => {
      const empty = current.current.findIndex((digit) => digit === '');
      if (empty !== -1) focus(empty);
    },
    clear: () => {
      handedOn.current = undefined;
      commit(Array.from({ length }, () => ''));
      focus(0);
    },
  }));

  const change = (index: number, text: string) => {
    const typed = typedDigits(current.current[index] ?? '', text);
    const next = [...current.current];
    if (typed.length === 0) {
      if (text.length > 0) return; // not a digit: nothing changes
      // The focus stays, so that the next digit takes the place of the one removed.
      next[index] = '';
      commit(next);
      return;
    }
    // One digit fills this box; a pasted code fills this box and the ones after it.
    const spread = typed.slice(0, length - index).split('');
    spread.forEach((digit, offset) => {
      next[index + offset] = digit;
    });
    commit(next);
    const after = index + spread.length;
    if (after < length) {
      focus(after);
    } else {
      inputs.current[index + spread.length - 1]?.blur();
      Keyboard.dismiss();
    }
  };

  const keyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // Delete in an empty box removes the digit before it, and the focus goes there.
    const empty = (current.current[index] ?? '') === '';
    if (event.nativeEvent.key === 'Backspace' && empty && index > 0) {
      const next = [...current.current];
      next[index - 1] = '';
      commit(next);
      // After the key is handled: a browser would otherwise apply this delete to the box before.
      setTimeout(() => focus(index - 1), 0);
    }
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`otp-box-${index + 1}`}
          accessibilityLabel={`Digit ${index + 1} of ${length}`}
          value={digit}
          onChangeText={(text) => change(index, text)}
          onKeyPress={(event) => keyPress(index, event)}
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((shown) => (shown === index ? undefined : shown))}
          keyboardType="number-pad"
          inputMode="numeric"
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          // React Native turns this into Android's "sms-otp"; the web only knows this name.
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          selectTextOnFocus
          caretHidden={false}
          textAlign="center"
          style={[styles.box, font('medium'), focused === index ? styles.boxFocused : null]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginVertical: 24 },
  box: {
    // A zero basis lets the web's inputs shrink below their intrinsic width.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 0,
    maxWidth: 56,
    aspectRatio: 0.85,
    borderWidth: 1,
    borderColor: '#C9C5BA',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    fontSize: 22,
    color: colors.black,
    textAlign: 'center',
    padding: 0,
    outlineWidth: 0,
    outlineColor: 'transparent',
  },
  boxFocused: { borderColor: colors.gold, borderWidth: 2 },
});
