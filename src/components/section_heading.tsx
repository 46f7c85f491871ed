import type { TextProps } from 'react-native';

import type { FontWeightName } from '../constants/typography';
import { AppText } from './app_text';

interface SectionHeadingProps extends TextProps {
  weight?: FontWeightName;
}

// React Native's types know no heading levels; the web reads `aria-level` (a phone ignores it).
const levelTwo = { 'aria-level': 2 };

/** A section's title under the screen's one top heading: a level-two heading on the web. */
export function SectionHeading(props: SectionHeadingProps) {
  return <AppText role="heading" {...levelTwo} {...props} />;
}
