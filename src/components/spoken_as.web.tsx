// The web's form of spoken_as.tsx: a label on a plain element is not read by every screen
// reader, so the figures are hidden from it and the words sit beside them, out of sight.
import { Children, cloneElement, isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, Text, View, type ViewStyle } from 'react-native';

interface SpokenAsProps {
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

export function SpokenAs({ label, style, children, testID }: SpokenAsProps) {
  return (
    <View style={style} testID={testID}>
      {Children.map(children, (child) =>
        isValidElement<{ 'aria-hidden'?: boolean }>(child)
          ? cloneElement(child, { 'aria-hidden': true })
          : child,
      )}
      <Text style={styles.unseen}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the layout and out of sight, still in the page's text for assistive technology.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
