// The size every screen sizes its boxes by, current on resize and rotation. Past a tablet's width
// the app is drawn in a centred column of `appColumnMaxWidth`, so screens size by the column.
import { useWindowDimensions } from 'react-native';

/** The widest the app is drawn: wider windows (a tablet, a desktop) show it in a centred column. */
export const appColumnMaxWidth = 600;

/** The width the app is drawn at for a window `windowWidth` wide. */
export function appColumnWidth(windowWidth: number): number {
  return Math.min(windowWidth, appColumnMaxWidth);
}

/** The current size, redrawing the caller on resize. */
export function useScreenSize(): { screenWidth: number; screenHeight: number } {
  const { width, height } = useWindowDimensions();
  return { screenWidth: appColumnWidth(width), screenHeight: height };
}
