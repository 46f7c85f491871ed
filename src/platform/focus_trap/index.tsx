import { View } from 'react-native';

import type { FocusTrapProps } from './types';

/** A layer over the screen: screen readers stay inside it while it is open. */
export function FocusTrap({ label, children, style, testID }: FocusTrapProps) {
  return (
    <View style={style} testID={testID} accessibilityViewIsModal accessibilityLabel={label}>
      {children}
    </View>
  );
}
