// Screens and services show toasts through this object; the toast library itself loads with the
// host that draws them (toast_host), so it stays out of every screen's bundle.
export type ToastSink = (text: string) => void;

let sink: ToastSink | undefined;
const waiting: string[] = [];

/** The host hands over its show function when it mounts; texts shown before then wait for it. */
export function attachToastSink(show: ToastSink): () => void {
  sink = show;
  for (const text of waiting.splice(0)) show(text);
  return () => {
    if (sink === show) sink = undefined;
  };
}

// An object rather than bare functions so tests can watch what is shown.
export const toast = {
  show(text: string): void {
    if (sink) sink(text);
    else waiting.push(text);
  },
};
