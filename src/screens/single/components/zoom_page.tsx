/*
 * Shows a photo that rests at scale 1 and can be enlarged up to 4 times. The pinch, pan and
 * double-tap handlers write to shared values, and an animated style turns those into a transform,
 * so moving the photo needs no React render. When a pinch or double tap ends, zoomTo settles the
 * values and its answer goes through report to React state and to the parent. That state in turn
 * switches panning on or off.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from '../../../components/app_text';
import { BusyRing } from '../../../components/busy_ring';
import type { ZoomPageProps } from './zoom_page_props';

const maxScale = 4;
const doubleTapScale = 2.5;

/**
 * The worklet directive lets gesture callbacks call this on the UI thread.
 */
function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** One full-size photo: pinch, double tap and drag zoom and move it. */
export function ZoomPage({ uri, load, width, height, label, onZoomChange, testID }: ZoomPageProps) {
  const scale = useSharedValue(1);
  // Pinch and pan events report change since the gesture began, so they are applied to these
  // starting values; applied to the current ones, each update would compound the last.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  // Kept as React state besides the shared scale because the pan gesture's enabled flag is set
  // during render.
  const [zoomed, setZoomed] = useState(false);
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  const report = (next: boolean) => {
    setZoomed(next);
    onZoomChange?.(next);
  };
  // Scaling grows the photo about its centre, so half the extra width hangs over each side: 400
  // wide at scale 2.5 may move 300 either way.
  const limitX = (s: number) => ((s - 1) * width) / 2;
  const limitY = (s: number) => ((s - 1) * height) / 2;

  const zoomTo = (next: number, animated: boolean) => {
    'worklet';
    // The offsets are clamped for the target scale, not the one on screen. At scale 1 both limits
    // are 0, which brings the photo back to the centre.
    const s = clamp(next, 1, maxScale);
    const move = animated ? (v: number) => withTiming(v, { duration: 200 }) : (v: number) => v;
    scale.value = move(s);
    x.value = move(clamp(x.value, -limitX(s), limitX(s)));
    y.value = move(clamp(y.value, -limitY(s), limitY(s)));
    // The answer comes from the target, since scale.value may still be animating. The 1.01 margin
    // counts a pinch that ends barely above 1 as not zoomed.
    return s > 1.01;
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, 1, maxScale);
    })
    .onEnd(() => {
      runOnJS(report)(zoomTo(scale.value, true));
    });
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = clamp(startX.value + event.translationX, -limitX(scale.value), limitX(scale.value));
      y.value = clamp(startY.value + event.translationY, -limitY(scale.value), limitY(scale.value));
    });
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      runOnJS(report)(zoomTo(scale.value > 1.01 ? 1 : doubleTapScale, true));
    });
  // Simultaneous lets a pinch and a drag act together instead of one cancelling the other.
  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Translation comes before scale so x and y stay in layout units, as the limits assume; the
  // other way round they would be multiplied by the scale.
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={{ width, height }}>
      <View style={{ width, height }} testID={testID} collapsable={false}>
        <GestureDetector gesture={gesture}>
          <Animated.View style={[StyleSheet.absoluteFill, photoStyle]}>
            {load ? (
              <Image
                source={{ uri }}
                cachePolicy="memory"
                contentFit="contain"
                style={StyleSheet.absoluteFill}
                accessibilityLabel={label}
                onProgress={({ loaded, total }) =>
                  setProgress(total > 0 ? loaded / total : undefined)
                }
                onLoad={() => setState('loaded')}
                onError={() => setState('failed')}
                testID={testID ? `${testID}-photo` : undefined}
              />
            ) : null}
          </Animated.View>
        </GestureDetector>
        {state === 'loading' ? (
          <View style={styles.centre} pointerEvents="none">
            <BusyRing size={50} />
            {progress !== undefined ? (
              <AppText style={styles.progress}>{`${Math.round(progress * 100)}%`}</AppText>
            ) : null}
          </View>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { color: '#FFFFFF', marginTop: 8, fontSize: 13 },
});
