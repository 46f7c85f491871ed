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

/**
 * The footer while the list has rows, else none. Under an empty list the footer would sit near the
 * top and be pushed down when the first rows come (a layout shift), so the first page's ring
 * goes in place of the empty notice instead (`ListFirstPageRing`).
 */
export function listFooter(rows: number, busy: boolean) {
  return rows > 0 ? <ListLoadingFooter busy={busy} /> : null;
}

/** The ring of the first page, where the rows will come. */
export function ListFirstPageRing() {
  return <ListLoadingFooter busy />;
}

const styles = StyleSheet.create({
  footer: { minHeight: 66, justifyContent: 'center', paddingVertical: 8 },
});
