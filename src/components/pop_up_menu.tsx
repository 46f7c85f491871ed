// A pop-up card over the page: a tap outside or Escape closes it, and it holds the keyboard's
// focus while open.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { menuSurface } from '../constants/surfaces';
import { FocusTrap } from '../platform/focus_trap';

interface PopUpMenuProps {
  label: string;
  onClose: () => void;
  /** The card's size and place over the page. */
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export function PopUpMenu({ label, onClose, style, testID, children }: PopUpMenuProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        // Escape closes it from the keyboard; the backdrop is for pointers only.
        focusable={false}
        tabIndex={-1}
      />
      <FocusTrap label={label} onClose={onClose} style={[menuSurface, style]}>
        {children}
      </FocusTrap>
    </View>
  );
}
