// Screens and services show toasts through this object; the toast library itself loads with the
// host that draws them (toast_host), so it stays out of every screen's bundle.
export interface ToastSink {
  show(text: string): void;
  /** Takes the toast on screen away at once. */
  hide(): void;
}

let sink: ToastSink | undefined;
// Every toast gets the next number, so that "the toasts shown so far" can be named and dropped.
let shownCount = 0;
let onScreen = 0;
let waiting: { text: string; number: number }[] = [];

/** The host hands over its functions when it mounts; texts shown before then wait for it. */
export function attachToastSink(next: ToastSink): () => void {
  sink = next;
  for (const { text, number } of waiting.splice(0)) {
    onScreen = number;
    next.show(text);
  }
  return () => {
    if (sink === next) sink = undefined;
  };
}

/** Names the toasts shown so far, for `dropToastsUpTo`. */
export function toastMark(): number {
  return shownCount;
}

/** Takes away the toasts shown up to `mark`, on screen or waiting; later ones stay. */
export function dropToastsUpTo(mark: number): void {
  waiting = waiting.filter((entry) => entry.number > mark);
  if (onScreen !== 0 && onScreen <= mark) {
    onScreen = 0;
    sink?.hide();
  }
}

// An object rather than bare functions so tests can watch what is shown.
export const toast = {
  show(text: string): void {
    shownCount += 1;
    if (sink) {
      onScreen = shownCount;
      sink.show(text);
    } else {
      waiting.push({ text, number: shownCount });
    }
  },
};
