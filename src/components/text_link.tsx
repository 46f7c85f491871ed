import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from './app_text';

interface TextLinkProps {
  onPress: () => void;
  children: ReactNode;
  /** The tappable box: margins and padding. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Words that act when tapped. A button rather than a bare link: the web answers Enter and Space
 * on buttons, and a link without an address answers neither.
 */
export function TextLink({ onPress, children, style, textStyle, testID }: TextLinkProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={style} testID={testID}>
      <AppText style={textStyle}>{children}</AppText>
    </Pressable>
  );
}
