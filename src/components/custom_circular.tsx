/*
 * Runs one value from 0 to 1 in an endless loop and derives every dot's opacity from it, shifted
 * by the dot's place in the ring. One animation thus drives the whole ring without a React render
 * per frame.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { colors } from '../constants/colors';

const dotCount = 8;
const cycleMs = 1200;

interface CustomCircularProps {
  size?: number;
}

/** The busy indicator: a ring of gold dots that fade in turn, one cycle every 1.2 s. */
export function CustomCircular({ size = 50 }: CustomCircularProps) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  // At size 50 a dot is 10 wide and the radius 20, so offsets run from 0 to 40 and the dots stay
  // inside the box.
  const dot = size / 5;
  const radius = (size - dot) / 2;
  return (
    <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <View style={{ width: size, height: size }}>
        {Array.from({ length: dotCount }, (_, index) => {
          // The quarter turn taken off puts dot 0 at the top; indices then run clockwise.
          const angle = (index / dotCount) * 2 * Math.PI - Math.PI / 2;
          // How long ago, in cycles, this dot was brightest: it fades over half a cycle.
          const sinceLit = Animated.modulo(Animated.add(phase, 1 - index / dotCount), 1);
          // At phase 0.25, dot 2 gets 0.25 + 0.75 = 1, which wraps to 0 and full opacity, while
          // dot 0 is at 0.25 and has faded to 0.6.
          const opacity = sinceLit.interpolate({
            inputRange: [0, 0.5, 1],
            outputRange: [1, 0.2, 0.2],
          });
          return (
            <Animated.View
              key={index}
              style={[
                styles.dot,
                {
                  width: dot,
                  height: dot,
                  borderRadius: dot / 2,
                  left: radius + radius * Math.cos(angle),
                  top: radius + radius * Math.sin(angle),
                  opacity,
                },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', backgroundColor: colors.gold },
});
