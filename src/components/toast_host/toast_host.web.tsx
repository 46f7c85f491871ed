// The web's toast host: the same card as the phone's, at the top, drawn with CSS transitions,
// because the toast library's Animated would otherwise load with every page's bundle.
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from '../icon';
import { attachToastSink, type ToastKind } from '../../platform/toast';
import {
  toastCardColours,
  toastLooks,
  toastStyles,
  toastTopBarClearance,
  toastVisibleMs,
} from './toast_look';

const slideMs = 250;

// A new object per toast, so the same text twice in a row is shown for its full time again.
interface Shown {
  text: string;
  kind: ToastKind;
}

/** Draws the toasts that `toast` asks for, one at a time, each for three seconds. */
export function ToastHost() {
  // Read softly: a host drawn outside the app shell (a test) simply has no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(
    () =>
      attachToastSink({
        show: (text, kind) => {
          setShown({ text, kind });
          setVisible(true);
        },
        // At once: a stale text must not linger while it slides out.
        hide: () => {
          setVisible(false);
          setShown(null);
        },
      }),
    [],
  );
  useEffect(() => {
    if (!shown) return;
    const hide = setTimeout(() => setVisible(false), toastVisibleMs);
    // Once it has slid out, the text leaves the page (and the screen reader's view).
    const clear = setTimeout(() => setShown(null), toastVisibleMs + slideMs);
    return () => {
      clearTimeout(hide);
      clearTimeout(clear);
    };
  }, [shown]);
  const place = [
    styles.lane,
    { top: top + toastTopBarClearance },
    visible ? styles.in : styles.out,
  ];
  // One live region per kind, both always there: a region that appears with its text, or that
  // changes from polite to assertive, is not reliably read out.
  return (
    <>
      {(['info', 'error'] as const).map((kind) => (
        <View
          key={kind}
          // Nothing in a toast takes a tap: what lies under it stays usable.
          pointerEvents="none"
          style={place}
          aria-live={kind === 'error' ? 'assertive' : 'polite'}
          role={kind === 'error' ? 'alert' : 'status'}
          testID={`toast-lane-${kind}`}
        >
          {shown?.kind === kind ? <ToastCard text={shown.text} kind={kind} /> : null}
        </View>
      ))}
    </>
  );
}

function ToastCard({ text, kind }: Shown) {
  const look = toastLooks[kind];
  return (
    <View style={[toastStyles.card, toastCardColours(kind)]} testID={`toast-${kind}`}>
      <Icon name={look.icon} size={22} tint={look.accent} />
      <Text style={[toastStyles.text, styles.text, { color: look.text }]} testID="toastText1">
        {text}
      </Text>
    </View>
  );
}

// Slides only: a fading toast would show half-transparent text, too faint to read.
const slide = {
  transitionProperty: 'transform',
  transitionDuration: `${slideMs}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, alignItems: 'center', ...slide },
  in: { transform: [{ translateY: 0 }] },
  // Up past the top of the page, however far down the lane starts.
  out: { transform: [{ translateY: -400 }] },
  text: { flex: 1 },
});
