// A screen's toasts leave with it: when it loses the focus, the toasts shown before its last
// action are dropped, while the answer to that action (a welcome, a refusal) goes along.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { dropToastsUpTo, toastMark } from '.';

/** Drops stale toasts when the screen is left; call the returned function as the customer acts. */
export function useStaleToastsDropped(): () => void {
  const actedAt = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      actedAt.current = undefined;
      return () => dropToastsUpTo(actedAt.current ?? toastMark());
    }, []),
  );
  return useCallback(() => {
    actedAt.current = toastMark();
  }, []);
}
