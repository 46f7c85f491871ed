/*
 * Wraps Text so that the chosen weight's font lies over a base colour and size, with the caller's
 * style last and therefore winning.
 */
import { StyleSheet, Text, type TextProps } from 'react-native';

import { font, type FontWeightName } from '../constants/typography';

interface AppTextProps extends TextProps {
  weight?: FontWeightName;
}

/** Text in the app's typeface. */
export function AppText({ weight = 'regular', style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.base, font(weight), style]} />;
}

const styles = StyleSheet.create({
  base: { color: '#1C1B1F', fontSize: 14 },
});
