// The web's busy ring: the same ring as custom_circular.tsx, faded by a CSS animation, so that
// React Native's Animated (and the lists it brings) stays out of the bundles every page loads.
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../constants/colors';

const dotCount = 8;
const cycleMs = 1200;

interface CustomCircularProps {
  size?: number;
}

/** The busy indicator: a ring of gold dots that fade in turn, one cycle every 1.2 s. */
export function CustomCircular({ size = 50 }: CustomCircularProps) {
  const dot = size / 5;
  const radius = (size - dot) / 2;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={{ width: size, height: size }}>
        {Array.from({ length: dotCount }, (_, index) => {
          const angle = (index / dotCount) * 2 * Math.PI - Math.PI / 2;
          // A negative delay starts each dot part-way through its fade: dot i is brightest
          // i/8 of a cycle after dot 0, as on the phone.
          const delay = -(((dotCount - index) % dotCount) * cycleMs) / dotCount;
          return (
            <View
              key={index}
              style={[
                styles.dot,
                {
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  left: radius + radius * Math.cos(angle),
                  top: radius + radius * Math.sin(angle),
                  animationDelay: `${delay}ms`,
                } as ViewStyle,
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

// react-native-web draws these as CSS (@keyframes and animation-* properties).
const fade = {
  animationKeyframes: [{ '0%': { opacity: 1 }, '50%': { opacity: 0.2 }, '100%': { opacity: 0.2 } }],
  animationDuration: `${cycleMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', backgroundColor: colors.gold, ...fade },
});
