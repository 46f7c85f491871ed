// Runs work each time a screen is shown (first drawn, or come back to), through the screen's own
// navigation handle: a screen bundle that used React Navigation's hook would load the library.
import { useEffect, useRef } from 'react';

import { useNavigation } from './route_args';

/** Calls `onShown` when the screen is first drawn while in view and each time it is focused again. */
export function useScreenFocus(onShown: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  useEffect(() => {
    // Once per stay in view: the focus event that follows the first drawing is the same stay.
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      latest.current();
    };
    if (navigation.isFocused()) show();
    const stopFocus = navigation.addListener('focus', show);
    const stopBlur = navigation.addListener('blur', () => {
      shown = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
}
