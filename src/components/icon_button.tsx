/*
 * Puts an `Icon` inside a `Pressable` that carries the button role and the spoken label, since the
 * drawing itself is hidden from screen readers.
 */
import { Pressable, StyleSheet } from 'react-native';

import type { AssetName } from '../constants/app_assets';
import { Icon } from './icon';

interface IconButtonProps {
  icon: AssetName;
  label: string;
  onPress: () => void;
  tint?: string;
  /**
   * Side of the drawing alone: 24 becomes a 36-point button with the padding of 6, and `hitSlop`
   * extends the native touch area to 52.
   */
  size?: number;
  testID?: string;
}

/** An icon-only control: always announced by its label. */
export function IconButton({ icon, label, onPress, tint, size = 24, testID }: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={styles.button}
      testID={testID}
    >
      <Icon name={icon} size={size} tint={tint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 6, alignItems: 'center', justifyContent: 'center' },
});
