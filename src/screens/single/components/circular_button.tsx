/*
 * Draws a round icon button whose `icon` picks both the drawing and the test id, so `close` gives
 * `zoom-close`. The label is not drawn; it goes to screen readers only.
 */
import { Pressable, StyleSheet } from 'react-native';

import { DetailIcon } from './detail_icons';

interface CircularButtonProps {
  icon: 'back' | 'forward' | 'close';
  label: string;
  onPress: () => void;
}

/** A round see-through button with a white icon. */
export function CircularButton({ icon, label, onPress }: CircularButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.button}
      testID={`zoom-${icon}`}
    >
      <DetailIcon name={icon} size={26} tint="#FFFFFF" />
    </Pressable>
  );
}

/**
 * The radius is half of the 48-point side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
});
