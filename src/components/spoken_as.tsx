// Figures whose look carries meaning (a struck-through price) read out as one sentence instead.
import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

interface SpokenAsProps {
  /** What a screen reader says for the whole group. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/** One accessibility element with its own words; the figures inside are not read one by one. */
export function SpokenAs({ label, style, children, testID }: SpokenAsProps) {
  return (
    <View accessible accessibilityLabel={label} style={style} testID={testID}>
      {children}
    </View>
  );
}
