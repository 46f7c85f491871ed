// The busy ring's shape, shared by the phone's Animated ring and the web's CSS one.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';

export const ringDotCount = 8;
export const ringCycleMs = 1200;

interface RingShapeProps {
  size: number;
  /** Draws dot `index` (clockwise from the top) with its place and colour. */
  dot: (index: number, style: ViewStyle[]) => ReactNode;
}

/** Centres a ring `size` across and lays out its dots, announced as "Loading". */
export function RingShape({ size, dot }: RingShapeProps) {
  const across = size / 5;
  const radius = (size - across) / 2;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={{ width: size, height: size }}>
        {Array.from({ length: ringDotCount }, (_, index) => {
          const angle = (index / ringDotCount) * 2 * Math.PI - Math.PI / 2;
          const place: ViewStyle = {
            width: across,
            height: across,
            borderRadius: across / 2,
            left: radius + radius * Math.cos(angle),
            top: radius + radius * Math.sin(angle),
          };
          return dot(index, [styles.dot, place]);
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', backgroundColor: colors.gold },
});
