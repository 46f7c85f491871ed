// The window size every screen sizes its boxes by, current on resize and rotation.
import { useWindowDimensions } from 'react-native';

/** The current size, redrawing the caller on resize. */
export function useScreenSize(): { screenWidth: number; screenHeight: number } {
  const { width, height } = useWindowDimensions();
  return { screenWidth: width, screenHeight: height };
}
