// What every paged list shares: knowing it reached its end, and the ring below it while a page loads.
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { BusyRing } from './busy_ring';

// A pixel of slack: the web reports fractional offsets at the very end.
const slackPx = 1;

/** True when a vertical list is scrolled to its greatest offset. */
export function isScrolledToEnd({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
  const maxOffset = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= maxOffset - slackPx;
}

/** The list's footer: room for the busy ring, shown while a page loads. */
export function ListLoadingFooter({ busy }: { busy: boolean }) {
  return <View style={styles.footer}>{busy ? <BusyRing size={50} /> : null}</View>;
}

const styles = StyleSheet.create({
  footer: { minHeight: 66, justifyContent: 'center', paddingVertical: 8 },
});
