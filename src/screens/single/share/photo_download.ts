// A photo's full-size bytes through a plain client: no sign-in headers, no base URL, redirects
// followed, only a 2xx status counts, and the whole download has a time limit.
export const photoDownloadLimitMs = 30_000;

export type DownloadFailure =
  | { kind: 'status'; status: number }
  | { kind: 'time-limit'; limitMs: number }
  | { kind: 'no-answer'; reason: string }
  | { kind: 'stopped' };

export type DownloadOutcome = { kind: 'bytes'; bytes: Uint8Array } | DownloadFailure;

/** `stop` ends the download early (the customer dismissed the busy dialog). */
export async function downloadPhoto(
  url: string,
  stop: AbortSignal,
  limitMs = photoDownloadLimitMs,
): Promise<DownloadOutcome> {
  if (stop.aborted) return { kind: 'stopped' };
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const onStop = () => controller.abort();
  stop.addEventListener('abort', onStop);
  try {
    const response = await fetch(url, {
      method: 'GET',
      redirect: 'follow',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      // Let the connection go without reading a body nobody needs.
      await response.body?.cancel().catch(() => undefined);
      return { kind: 'status', status: response.status };
    }
    return { kind: 'bytes', bytes: new Uint8Array(await response.arrayBuffer()) };
  } catch (error) {
    if (timedOut) return { kind: 'time-limit', limitMs };
    if (stop.aborted) return { kind: 'stopped' };
    return { kind: 'no-answer', reason: error instanceof Error ? error.message : String(error) };
  } finally {
    clearTimeout(timer);
    stop.removeEventListener('abort', onStop);
  }
}
