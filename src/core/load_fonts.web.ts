// The web's Roboto: WOFF2 cut to the characters the app draws (scripts/make_web_fonts.mjs), a
// fifth of the phones' TTFs. Same family names, so every style reads the same on each target.
import * as Font from 'expo-font';

import { fontFamilies } from '../constants/typography';

/* eslint-disable @typescript-eslint/no-require-imports -- Metro's assets are required */
const files: Record<keyof typeof fontFamilies, number> = {
  regular: require('../../assets/fonts/roboto_400.woff2'),
  medium: require('../../assets/fonts/roboto_500.woff2'),
  bold: require('../../assets/fonts/roboto_700.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

// Text waits at most 100 ms for its face, and a face that comes after 3 s is left for the
// next visit rather than moving text already on screen.
const display = Font.FontDisplay.FALLBACK;

export function loadRoboto(): Promise<void> {
  return Font.loadAsync({
    [fontFamilies.regular]: { uri: files.regular, display },
    [fontFamilies.medium]: { uri: files.medium, display },
    [fontFamilies.bold]: { uri: files.bold, display },
  });
}
