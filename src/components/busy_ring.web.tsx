// The web's busy ring: the same ring as busy_ring.tsx, faded by a CSS animation, so that
// React Native's Animated (and the lists it brings) stays out of the bundles every page loads.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { RingShape, ringCycleMs, ringDotCount } from './ring_shape';

interface BusyRingProps {
  size?: number;
}

/** The busy indicator: a ring of gold dots that fade in turn, one cycle every 1.2 s. */
export function BusyRing({ size = 50 }: BusyRingProps) {
  return (
    <RingShape
      size={size}
      dot={(index, style) => {
        // A negative delay starts each dot part-way through its fade: dot i is brightest
        // i/8 of a cycle after dot 0, as on the phone.
        const delay = -(((ringDotCount - index) % ringDotCount) * ringCycleMs) / ringDotCount;
        return (
          <View
            key={index}
            style={[...style, styles.fade, { animationDelay: `${delay}ms` } as ViewStyle]}
          />
        );
      }}
    />
  );
}

// react-native-web draws these as CSS (@keyframes and animation-* properties).
const fade = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.2 }, '100%': { opacity: 0.2 } }],
  animationDuration: `${ringCycleMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ fade });
