import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The web's screens move by pointer events of their own, so the gesture library never loads here.
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}

/** A plain view on the web: nothing under it uses the gesture library. */
export function GestureRootView({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
