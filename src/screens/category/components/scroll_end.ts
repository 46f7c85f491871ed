import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// A pixel of slack: the web reports fractional offsets at the very end.
const slackPx = 1;

/** True when a vertical list is scrolled to its greatest offset. */
export function isScrolledToEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxOffset - slackPx;
}
