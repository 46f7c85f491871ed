import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Space presses the element as Enter does. React Native Web answers Space only on buttons, so
 * tabs would otherwise ignore it.
 */
export function useSpaceKeyPress(target: RefObject<View | null>, onPress: () => void): void {
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const node = target.current as unknown as HTMLElement | null;
    if (!node) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' || event.target !== node) return;
      // Space would scroll the page otherwise.
      event.preventDefault();
      latest.current();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [target]);
}
