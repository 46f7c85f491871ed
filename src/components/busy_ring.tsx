import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { RingShape, ringCycleMs, ringDotCount } from './ring_shape';

interface BusyRingProps {
  size?: number;
}

/** The busy indicator: a ring of gold dots that fade in turn, one cycle every 1.2 s. */
export function BusyRing({ size = 50 }: BusyRingProps) {
  const [phase] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: ringCycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);

  return (
    <RingShape
      size={size}
      dot={(index, style) => {
        // How long ago, in cycles, this dot was brightest: it fades over half a cycle.
        const sinceLit = Animated.modulo(Animated.add(phase, 1 - index / ringDotCount), 1);
        const opacity = sinceLit.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: [1, 0.2, 0.2],
        });
        return <Animated.View key={index} style={[...style, { opacity }]} />;
      }}
    />
  );
}
