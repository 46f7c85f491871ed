import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FocusTrapProps } from './types';

const focusableSelector =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open layers, the newest last: only the top one answers Tab and Escape.
const openLayers: HTMLElement[] = [];

function focusablesIn(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

// The element that last took focus: a screen pushed by a key press can hide its opener (and so
// drop focus to the page) before the layer's first effect runs.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : null;
}

/**
 * Focuses the opener once it can take focus: a full screen pushed over it hides it until the
 * stack shows it again. Focus someone has moved elsewhere meanwhile stays there.
 */
function giveFocusBack(opener: HTMLElement, layer: HTMLElement, framesLeft = 60): void {
  const active = document.activeElement;
  const free = !active || active === document.body || layer.contains(active);
  if (!opener.isConnected || !free) return;
  if (opener.getClientRects().length > 0) opener.focus({ preventScroll: true });
  else if (framesLeft > 0)
    requestAnimationFrame(() => giveFocusBack(opener, layer, framesLeft - 1));
}

/**
 * A dialog layer: takes focus when it opens, keeps Tab inside, closes on Escape and gives focus
 * back to what held it before.
 */
export function FocusTrap({
  label,
  onClose,
  active = true,
  children,
  style,
  testID,
}: FocusTrapProps) {
  const ref = useRef<View>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    // On the web a host view's ref is its DOM element.
    const layer = ref.current as unknown as HTMLElement | null;
    if (!layer || !active) return;
    const opener = openerNow();
    openLayers.push(layer);
    (focusablesIn(layer)[0] ?? layer).focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (openLayers.at(-1) !== layer) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = focusablesIn(layer);
      const first = stops[0];
      const last = stops.at(-1);
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const inside = active instanceof Node && layer.contains(active);
      if (event.shiftKey && (!inside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      openLayers.splice(openLayers.indexOf(layer), 1);
      if (opener) giveFocusBack(opener, layer);
    };
  }, [active]);

  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
    >
      {children}
    </View>
  );
}
