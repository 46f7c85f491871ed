// The web's carousel: a row of pages moved by a CSS transition of its transform, so the
// compositor draws the slide and nothing runs while it rests. A copy of the last page leads the
// row and a copy of the first ends it, so it wraps both ways; pages out of the frame are inert.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type PointerEvent,
} from 'react';

import { focusRingColour } from '../platform/web_styles';
import type { SlideCarouselProps } from './slide_carousel_props';

const defaultSlideMs = 400;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A drag this far, mostly sideways, takes over from the page's own scrolling. */
const dragStartPx = 12;
/** Let go past this share of the width, a drag turns the page. */
const turnShare = 0.2;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

/** Whether the element is on screen and its document is shown: only then does it turn by itself. */
function useShown(element: HTMLElement | null): boolean {
  const [intersecting, setIntersecting] = useState(false);
  const [visible, setVisible] = useState(() => document.visibilityState === 'visible');
  useEffect(() => {
    if (!element) return;
    // A screen kept under another one is not drawn, so it leaves the viewport too.
    const observer = new IntersectionObserver(([entry]) =>
      setIntersecting(entry?.isIntersecting ?? false),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  return intersecting && visible;
}

/** Full-width pages wrapping both ways, turned by a swipe and, with `autoplayMs`, by themselves. */
export function SlideCarousel<T>({
  data,
  width,
  height,
  slideMs = defaultSlideMs,
  autoplayMs,
  onSnapToItem,
  renderItem,
  keyOf,
  ref,
}: SlideCarouselProps<T>) {
  const count = data.length;
  const wraps = count > 1;
  // Places in the row: index into `data` of each page drawn.
  const places = wraps ? [count - 1, ...data.map((_, index) => index), 0] : [0];
  const [placeAsked, setPlace] = useState(wraps ? 1 : 0);
  // Fewer pages after a reload: the row starts again at the first.
  const place = placeAsked < places.length ? placeAsked : Math.min(1, places.length - 1);
  const [sliding, setSliding] = useState(false);
  const [dragX, setDragX] = useState(0);
  // Touched or holding the keyboard's focus: it waits for the customer.
  const [held, setHeld] = useState(false);
  const [ringShown, setRingShown] = useState(false);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const shown = useShown(root);
  const indexAt = useCallback(
    (at: number) => (wraps ? (at - 1 + count) % count : 0),
    [wraps, count],
  );

  const moveTo = useCallback(
    (to: number, animated: boolean) => {
      if (!wraps) return;
      setSliding(animated);
      setPlace(to);
      if (!animated) onSnapToItem?.(indexAt(to));
    },
    [wraps, onSnapToItem, indexAt],
  );

  // Once a slide ends on a copy, the row jumps to the page itself, unseen.
  const settle = () => {
    setSliding(false);
    const landed = place === 0 ? count : place === count + 1 ? 1 : place;
    if (landed !== place) setPlace(landed);
    onSnapToItem?.(indexAt(landed));
  };

  useImperativeHandle(
    ref,
    () => ({
      // A turn asked for mid-slide waits for none: the slide under way goes on.
      next: () => (sliding ? undefined : moveTo(place + 1, true)),
      prev: () => (sliding ? undefined : moveTo(place - 1, true)),
      getCurrentIndex: () => indexAt(place),
      scrollTo: ({ index = 0, animated = false }) => {
        const to = wraps ? (((index % count) + count) % count) + 1 : 0;
        if (to !== place) moveTo(to, animated);
      },
    }),
    [moveTo, place, sliding, indexAt, wraps, count],
  );

  // One timer per page, only while the carousel rests in view.
  const turnsNow = autoplayMs !== undefined && wraps && shown && !held && !sliding && dragX === 0;
  useEffect(() => {
    if (!turnsNow) return;
    const timer = setTimeout(() => moveTo(place + 1, true), autoplayMs);
    return () => clearTimeout(timer);
  }, [turnsNow, autoplayMs, moveTo, place]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!wraps || sliding || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== event.pointerId) return;
    const dx = event.clientX - now.x;
    const dy = event.clientY - now.y;
    if (!now.dragging) {
      if (Math.abs(dy) > dragStartPx && Math.abs(dy) >= Math.abs(dx)) drag.current = undefined;
      if (!drag.current || Math.abs(dx) <= dragStartPx) return;
      now.dragging = true;
      setHeld(true);
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragX(Math.max(-width, Math.min(width, dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!now.dragging) return;
    swallowClick.current = true;
    setHeld(false);
    setDragX(0);
    const dx = event.clientX - now.x;
    // Past the share it turns; short of it, it slides back.
    setSliding(true);
    if (dx <= -width * turnShare) setPlace(place + 1);
    else if (dx >= width * turnShare) setPlace(place - 1);
  };

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    setHeld(true);
    setRingShown(event.target instanceof HTMLElement && event.target.matches(':focus-visible'));
  };
  const onBlur = () => {
    setHeld(false);
    setRingShown(false);
  };

  const frame: CSSProperties = {
    position: 'relative',
    width,
    height,
    overflow: 'hidden',
    touchAction: 'pan-y',
  };
  const row: CSSProperties = {
    display: 'flex',
    flexDirection: 'row',
    width: width * places.length,
    height,
    transform: `translate3d(${-place * width + dragX}px, 0, 0)`,
    transition: sliding ? `transform ${slideMs}ms ${fastOutSlowIn}` : 'none',
  };

  return (
    <div
      ref={setRoot}
      style={frame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div
        style={row}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'transform') settle();
        }}
      >
        {places.map((index, at) => {
          const item = data[index] as T;
          const inFrame = at === place;
          return (
            <div
              key={`${keyOf(item, index)}-${at}`}
              style={{ width, height, flexShrink: 0, position: 'relative' }}
              // Pages out of the frame take no focus and say nothing to a screen reader.
              inert={!inFrame}
              aria-hidden={inFrame ? undefined : true}
            >
              {renderItem(item, index, inFrame)}
            </div>
          );
        })}
      </div>
      {ringShown ? (
        <div
          style={{ ...ring, boxShadow: `inset 0 0 0 3px ${focusRingColour}` }}
          data-testid="carousel-focus-ring"
        />
      ) : null}
    </div>
  );
}

// The page's own ring would fall outside the frame, which clips it: this one is drawn inside.
const ring: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
