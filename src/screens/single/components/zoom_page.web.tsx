// The web's zoomable photo: pointer events and one CSS transform, so no gesture or animation
// library loads for it; the transform is written straight to the element, not through React.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/app_text';
import { BusyRing } from '../../../components/busy_ring';
import type { ZoomPageProps } from './zoom_page_props';

const maxScale = 4;
const doubleTapScale = 2.5;
/**
 * The longest gap between two releases that still make a double tap.
 */
const doubleTapMs = 300;
const settleMs = 200;

/**
 * The offsets are pixels from the centred position, not multiplied by the scale. Whatever draw
 * stores here has a scale from 1 to 4 and offsets within that scale's limits.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** One full-size photo: pinch, double tap, wheel and drag zoom and move it. */
export function ZoomPage({ uri, load, width, height, label, onZoomChange, testID }: ZoomPageProps) {
  const [progress, setProgress] = useState<number | undefined>(undefined);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The frame keeps its size and receives the pointer events, while the layer inside it carries
  // the transform.
  const frame = useRef<View>(null);
  const layer = useRef<View>(null);
  // The latest props for the listeners, which are set up once.
  const latest = useRef({ width, height, onZoomChange });
  // Without this copy the listeners would go on using the size and callback of the first render.
  useEffect(() => {
    latest.current = { width, height, onZoomChange };
  }, [width, height, onZoomChange]);

  // The gesture state lives in this effect's local variables. The empty dependency list keeps a
  // render from resetting the zoom or attaching the listeners again.
  useEffect(() => {
    const element = frame.current as unknown as HTMLElement | null;
    const photo = layer.current as unknown as HTMLElement | null;
    // Where the refs are not DOM elements, nothing is attached and the photo simply shows
    // unzoomed.
    if (!element?.addEventListener || !photo) return;
    let zoom: Zoom = { scale: 1, x: 0, y: 0 };
    let zoomed = false;
    // Holds the pointers now pressed, by id, with their last positions; hovering mice have no
    // entry.
    const pointers = new Map<number, { x: number; y: number }>();
    let pinchFrom: { distance: number; scale: number } | undefined;
    let lastTap = 0;

    // Every change of zoom goes through here, so callers may pass values out of range. In a frame
    // 800 wide, scale 2.5 allows x from -600 to 600, and scale 1 forces it to 0.
    const draw = (next: Zoom, animated: boolean) => {
      const { width: w, height: h } = latest.current;
      const scale = clamp(next.scale, 1, maxScale);
      const limitX = ((scale - 1) * w) / 2;
      const limitY = ((scale - 1) * h) / 2;
      zoom = { scale, x: clamp(next.x, -limitX, limitX), y: clamp(next.y, -limitY, limitY) };
      photo.style.transition = animated ? `transform ${settleMs}ms ease-out` : 'none';
      photo.style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
      // Zoomed in, a drag moves the photo; zoomed out, it turns the gallery's page.
      element.style.touchAction = scale > 1.01 ? 'none' : 'pan-x pan-y';
    };
    // Speaks up just when the 1.01 threshold is crossed, so it can follow each wheel step. It
    // reads the stored zoom and so must come after draw.
    const report = () => {
      const now = zoom.scale > 1.01;
      if (now === zoomed) return;
      zoomed = now;
      latest.current.onZoomChange?.(now);
    };
    // Gives 0 with fewer than two pointers; onMove checks the starting distance before dividing by
    // it.
    const spread = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };

    const onWheel = (event: WheelEvent) => {
      // The wheel zooms here rather than scrolling the page.
      event.preventDefault();
      // The exponential makes equal wheel steps multiply the scale equally: a deltaY of -100
      // enlarges by about 1.4, and +100 undoes it unless a limit was hit.
      draw({ ...zoom, scale: zoom.scale * Math.exp(-event.deltaY / 300) }, false);
      report();
    };
    const onDown = (event: PointerEvent) => {
      pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
      if (pointers.size === 2) pinchFrom = { distance: spread(), scale: zoom.scale };
      // Capture keeps a drag going when the pointer leaves the frame. At scale 1 the pointer is
      // left uncaptured.
      if (pointers.size === 1 && zoomed) element.setPointerCapture?.(event.pointerId);
    };
    const onMove = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (!before) return;
      const at = { x: event.clientX, y: event.clientY };
      // Stored before the pinch branch because spread reads the map; the drag branch still has the
      // old position in before.
      pointers.set(event.pointerId, at);
      if (pinchFrom && pointers.size === 2 && pinchFrom.distance > 0) {
        // Measured from the pinch's start: fingers going from 100 to 150 px apart at scale 2 give
        // scale 3.
        draw({ ...zoom, scale: (pinchFrom.scale * spread()) / pinchFrom.distance }, false);
      } else if (pointers.size === 1 && zoomed) {
        draw({ ...zoom, x: zoom.x + at.x - before.x, y: zoom.y + at.y - before.y }, false);
      }
    };
    const onUp = (event: PointerEvent) => {
      // Read before the pinch is cleared below, so that lifting a finger settles the zoom and is
      // not taken for a tap.
      const wasPinch = pinchFrom !== undefined;
      pointers.delete(event.pointerId);
      if (pointers.size < 2) pinchFrom = undefined;
      if (wasPinch) {
        draw(zoom, true);
        report();
        return;
      }
      // Cancelled pointers share this handler to be forgotten, but they do not count as taps.
      if (event.type !== 'pointerup' || pointers.size > 0) return;
      const now = event.timeStamp;
      if (now - lastTap < doubleTapMs) {
        // Clearing the time makes a third quick tap begin a new pair: releases at 1000 and 1200 ms
        // toggle the zoom, and one at 1300 starts over.
        lastTap = 0;
        draw({ ...zoom, scale: zoom.scale > 1.01 ? 1 : doubleTapScale }, true);
        report();
      } else lastTap = now;
    };

    // Sets the resting transform and touch-action before the first gesture.
    draw(zoom, false);
    // A passive listener could not call preventDefault, and the page would scroll while the photo
    // zooms.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onUp);
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onUp);
    };
  }, []);

  return (
    <View ref={frame} style={[styles.frame, { width, height }]} testID={testID}>
      <View ref={layer} style={StyleSheet.absoluteFill}>
        {load ? (
          <Image
            source={{ uri }}
            cachePolicy="memory"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={label}
            onProgress={({ loaded, total }) => setProgress(total > 0 ? loaded / total : undefined)}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            testID={testID ? `${testID}-photo` : undefined}
          />
        ) : null}
      </View>
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <BusyRing size={50} />
          {progress !== undefined ? (
            <AppText style={styles.progress}>{`${Math.round(progress * 100)}%`}</AppText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Hidden overflow clips the enlarged layer to the frame.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { color: '#FFFFFF', marginTop: 8, fontSize: 13 },
});
