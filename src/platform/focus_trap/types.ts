import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FocusTrapProps {
  /** Spoken when the layer opens, e.g. "Menu". */
  label: string;
  /** Escape on the web; the Android back button is left to the screen or the navigator. */
  onClose: () => void;
  /** False while the layer is on its way out: focus goes back at once, not when it has gone. */
  active?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
