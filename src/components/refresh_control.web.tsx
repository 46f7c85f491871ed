// react-native-web's RefreshControl only draws its children, so on the web a touch pull at the
// top of the list is followed here; a mouse or wheel does nothing.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { BusyRing } from './busy_ring';
import type { ListRefresh } from './list_refresh';

/** How far a finger must pull down from the top before letting go refreshes. */
const pullToRefresh = 64;
const pullMost = 110;

interface PullToRefreshProps extends ListRefresh {
  /** The scroll view hands itself in as the child (with its own style, which it keeps). */
  children?: ReactNode;
}

function PullToRefresh({ refreshing, onRefresh, children }: PullToRefreshProps) {
  const host = useRef<View>(null);
  const startY = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const scroller = () =>
    (host.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null;

  useEffect(() => {
    // Keep the browser's own pull (a page reload) out of the list's pull.
    const element = scroller();
    if (element) element.style.overscrollBehaviorY = 'contain';
  }, []);

  const y = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY;
  const shown = refreshing ? pullToRefresh : pull;

  return (
    <View
      ref={host}
      style={styles.host}
      onTouchStart={(event) => {
        startY.current = (scroller()?.scrollTop ?? 0) <= 0 ? y(event) : undefined;
      }}
      onTouchMove={(event) => {
        const now = y(event);
        if (startY.current === undefined || now === undefined) return;
        setPull(Math.max(0, Math.min(now - startY.current, pullMost)));
      }}
      onTouchEnd={() => {
        if (pull >= pullToRefresh && !refreshing) onRefresh();
        startY.current = undefined;
        setPull(0);
      }}
    >
      {children}
      {shown > 0 ? (
        <View
          style={[
            styles.indicator,
            { top: shown - 44, opacity: Math.min(1, shown / pullToRefresh) },
          ]}
          // Outside the list's main landmark: a live region of its own.
          role="status"
          testID="list-refresh"
        >
          <BusyRing size={28} />
        </View>
      ) : null}
    </View>
  );
}

/** The web's pull-to-refresh, for a list's `refreshControl`. */
export function listRefreshControl(refresh: ListRefresh) {
  return <PullToRefresh {...refresh} />;
}

const styles = StyleSheet.create({
  // Sized like the scroll view it holds, which still does the scrolling.
  host: { flexGrow: 1, flexShrink: 1, position: 'relative', overflow: 'hidden' },
  indicator: {
    pointerEvents: 'none',
    position: 'absolute',
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
