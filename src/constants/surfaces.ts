// The raised white card that product, booking and category tiles sit on.
import type { ViewStyle } from 'react-native';

export const cardSurface: ViewStyle = {
  backgroundColor: '#FFFFFF',
  borderRadius: 12,
  shadowColor: '#000000',
  shadowOpacity: 0.06,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
};

/** A pop-up menu's card, floating over the page with a deeper shadow. */
export const menuSurface: ViewStyle = {
  ...cardSurface,
  position: 'absolute',
  shadowOpacity: 0.18,
  shadowRadius: 14,
  elevation: 8,
};
