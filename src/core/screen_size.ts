// The window size every screen sizes its boxes by. Kept current on resize and rotation,
// so a value read at any time is the real window's.
import { Dimensions, useWindowDimensions } from 'react-native';

export let screenWidth = Dimensions.get('window').width;
export let screenHeight = Dimensions.get('window').height;

export function recordScreenSize(width: number, height: number): void {
  screenWidth = width;
  screenHeight = height;
}

Dimensions.addEventListener('change', ({ window }) =>
  recordScreenSize(window.width, window.height),
);

/** The current size, redrawing the caller on resize. */
export function useScreenSize(): { screenWidth: number; screenHeight: number } {
  const { width, height } = useWindowDimensions();
  recordScreenSize(width, height);
  return { screenWidth: width, screenHeight: height };
}
