import type { TextStyle } from 'react-native';

// Roboto is loaded at start-up under these family names.
export const fontFamilies = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
} as const;

export type FontWeightName = keyof typeof fontFamilies;

export function font(weight: FontWeightName = 'regular'): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: fontFamilies[weight] };
}
