// The web's toast host: the toast library's "info" toast at the bottom, drawn with CSS
// transitions, because the library's Animated would otherwise load with every page's bundle.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { attachToastSink } from '.';

const visibleMs = 3000;
const slideMs = 250;

// A new object per toast, so the same text twice in a row is shown for its full time again.
interface Shown {
  text: string;
}

/** Draws the toasts that `toast.show` asks for, one at a time, each for three seconds. */
export function ToastHost() {
  const [shown, setShown] = useState<Shown | null>(null);
  const [visible, setVisible] = useState(false);
  useEffect(
    () =>
      attachToastSink({
        show: (text) => {
          setShown({ text });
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
    const hide = setTimeout(() => setVisible(false), visibleMs);
    // Once it has slid out, the text leaves the page (and the screen reader's view).
    const clear = setTimeout(() => setShown(null), visibleMs + slideMs);
    return () => {
      clearTimeout(hide);
      clearTimeout(clear);
    };
  }, [shown]);
  return (
    <View
      pointerEvents="box-none"
      style={[styles.bottom, visible ? styles.in : styles.out]}
      aria-live="polite"
      role="status"
    >
      {shown ? (
        <View style={styles.toast}>
          <Text style={styles.text}>{shown.text}</Text>
        </View>
      ) : null}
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
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center', ...slide },
  in: { transform: [{ translateY: 0 }] },
  out: { transform: [{ translateY: 160 }] },
  toast: {
    width: 340,
    maxWidth: '90%',
    minHeight: 60,
    paddingHorizontal: 25,
    paddingVertical: 12,
    justifyContent: 'center',
    borderRadius: 6,
    borderLeftWidth: 5,
    borderLeftColor: '#87CEFA',
    backgroundColor: '#FFF',
    boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)',
  },
  text: { fontSize: 12, fontWeight: 'bold', color: '#000' },
});
