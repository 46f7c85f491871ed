import { useRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type View, type ViewStyle } from 'react-native';

import { useSpaceKeyPress } from '../platform/space_key';

interface TabButtonProps {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** One tab of a tab list: says whether it is the selected one and answers Enter and Space. */
export function TabButton({
  selected,
  onPress,
  children,
  style,
  accessibilityLabel,
  testID,
}: TabButtonProps) {
  const ref = useRef<View>(null);
  useSpaceKeyPress(ref, onPress);
  return (
    <Pressable
      ref={ref}
      onPress={() => onPress()}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel}
      aria-selected={selected}
      style={style}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
