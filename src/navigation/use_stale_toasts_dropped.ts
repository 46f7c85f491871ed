// A screen's toasts leave with it: when it loses the focus, the toasts shown before its last
// action are dropped, while the answer to that action (a welcome, a refusal) goes along.
import { useCallback, useEffect, useRef } from 'react';

import { dropToastsUpTo, toastMark } from '../platform/toast';
import { useNavigation } from './route_args';

/** Drops stale toasts when the screen is left; call the returned function as the customer acts. */
export function useStaleToastsDropped(): () => void {
  const actedAt = useRef<number | undefined>(undefined);
  const navigation = useNavigation();
  useEffect(() => {
    const drop = () => dropToastsUpTo(actedAt.current ?? toastMark());
    const stopFocus = navigation.addListener('focus', () => {
      actedAt.current = undefined;
    });
    // Left for another screen, or taken off the stack while shown; a screen below that is
    // taken off has dropped its toasts when it was left.
    const stopBlur = navigation.addListener('blur', drop);
    const stopRemove = navigation.addListener('beforeRemove', () => {
      if (navigation.isFocused()) drop();
    });
    return () => {
      stopFocus();
      stopBlur();
      stopRemove();
    };
  }, [navigation]);
  return useCallback(() => {
    actedAt.current = toastMark();
  }, []);
}
