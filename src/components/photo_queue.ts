// Photos take turns: only a few download at once, so a request to the service never waits
// behind a row of photos for a free connection, and photos shown now go before preloads. While
// the screen's largest photo loads, no other starts: on a slow link it has the bandwidth alone.
import { useEffect, useRef, useState } from 'react';

import { afterPhotoPainted } from './photo_painted';

/**
 * 'high' (the screen's largest photo) skips the wait and holds the others back until it is
 * painted; 'low' (preloads) goes after 'normal'.
 */
export type PhotoPriority = 'high' | 'normal' | 'low';

interface Waiter {
  priority: PhotoPriority;
  start: () => void;
}

/** Browsers open six connections per host: leave room for the app's own requests. */
export const photoTurns = 3;
/** A photo that neither loads nor fails this long gives its turn up (it still loads). */
export const turnLimitMs = 15_000;

let running = 0;
// Largest photos loading, or loaded and not yet painted.
let largestPending = 0;
const waiting: Waiter[] = [];
let markLargestPainted: () => void = () => undefined;
const largestPainted = new Promise<void>((resolve) => {
  markLargestPainted = resolve;
});

/** Settles once the screen's first largest photos have all loaded (or failed) and been painted. */
export function whenLargestPhotoPainted(): Promise<void> {
  return largestPainted;
}

let nextAsked = false;

/**
 * Hands out turns once the effects of the current commit have all asked: a largest photo drawn
 * after a preload in the same pass (a carousel's wrapped last page comes first) still goes first.
 */
function nextSoon(): void {
  if (nextAsked) return;
  nextAsked = true;
  queueMicrotask(() => {
    nextAsked = false;
    next();
  });
}

function next(): void {
  while (running < photoTurns && largestPending === 0) {
    const at = waiting.findIndex((waiter) => waiter.priority === 'normal');
    const [waiter] = waiting.splice(at >= 0 ? at : 0, 1);
    if (!waiter) return;
    running += 1;
    waiter.start();
  }
}

/** Asks for a turn; `start` runs when it comes. The answer ends the turn or leaves the queue. */
export function takeTurn(priority: PhotoPriority, start: () => void): () => void {
  let state: 'waiting' | 'running' | 'done' = 'waiting';
  const waiter: Waiter = {
    priority,
    start: () => {
      state = 'running';
      start();
    },
  };
  if (priority === 'high') {
    running += 1;
    largestPending += 1;
    waiter.start();
  } else {
    waiting.push(waiter);
    nextSoon();
  }
  return () => {
    if (state === 'waiting') waiting.splice(waiting.indexOf(waiter), 1);
    if (state === 'running' && priority === 'high') {
      running -= 1;
      // The others wait until it is painted, not only loaded.
      afterPhotoPainted(() => {
        largestPending -= 1;
        if (largestPending === 0) markLargestPainted();
        next();
      });
    } else if (state === 'running') {
      running -= 1;
      next();
    }
    state = 'done';
  };
}

/** How many photos hold a turn and how many wait: for tests. */
export function photoQueueState(): { running: number; waiting: number; largest: number } {
  return { running, waiting: waiting.length, largest: largestPending };
}

/**
 * Whether a photo link may load now. `wanted` false (off screen, no link) asks for no turn.
 * Call `done` once the photo has loaded or failed, to hand its turn on.
 */
export function usePhotoTurn(
  uri: string,
  wanted: boolean,
  priority: PhotoPriority = 'normal',
): { mayLoad: boolean; done: () => void } {
  // Kept per link: a new link waits for a turn of its own.
  const [granted, setGranted] = useState('');
  const [finished, setFinished] = useState('');
  const release = useRef<() => void>(() => undefined);
  const active = wanted && uri.length > 0 && finished !== uri;

  useEffect(() => {
    if (!active) return;
    let limit: ReturnType<typeof setTimeout> | undefined;
    // The turn may come at once, inside takeTurn, so the answer is read through the ref.
    const end = takeTurn(priority, () => {
      limit = setTimeout(() => end(), turnLimitMs);
      setGranted(uri);
    });
    release.current = end;
    return () => {
      clearTimeout(limit);
      end();
    };
  }, [active, uri, priority]);

  return {
    mayLoad: finished === uri || granted === uri,
    done: () => {
      release.current();
      setFinished(uri);
    },
  };
}
