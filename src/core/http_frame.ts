// One request over fetch, with the time limits and body decoding every client shares.
// Status rules live in the clients; this module only reports what happened.
import { isOnline, offlineToastText } from '../platform/network/network_state';
import { toast } from '../platform/toast';
import type { Json } from './json';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: Json;
  /** Longest wait until the answer begins (its status line and headers). */
  beginLimitMs: number;
  /** Longest wait for the rest of the body once the answer began. */
  receiveLimitMs?: number;
  /** Longest wait for the whole call. */
  overallLimitMs?: number;
  followRedirects: boolean;
  /** False: the status alone is wanted; the body is dropped unread. */
  readBody?: boolean;
}

export type HttpOutcome =
  /** `body` is the decoded JSON for a JSON content type, the text otherwise, undefined when empty. */
  | { kind: 'answer'; status: number; body: Json | undefined; text: string }
  /**
   * Nothing came back in time, or the connection failed. `neverSent` is true only when the
   * request surely did not leave (offline, or no connection was made); otherwise it may have
   * arrived and been acted on.
   */
  | { kind: 'no-answer'; reason: string; neverSent: boolean }
  /** The whole call ran past its overall limit. */
  | { kind: 'overall-limit' }
  /** A JSON content type with a body that does not parse. */
  | { kind: 'bad-data'; status: number; text: string };

class LimitReached extends Error {
  constructor(readonly which: 'begin' | 'receive' | 'overall') {
    super(`${which} limit reached`);
  }
}

function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mediaType === 'application/json' || mediaType.endsWith('+json');
}

// Failures to open a connection at all: nothing of the request went out.
const connectFailures = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

function failedToConnect(error: unknown): boolean {
  // Not `instanceof`: the fetch in use may throw errors of another realm.
  for (
    let cause = error, depth = 0;
    typeof cause === 'object' && cause !== null && depth < 5;
    depth += 1
  ) {
    const code = (cause as { code?: unknown }).code;
    if (typeof code === 'string' && connectFailures.has(code)) return true;
    cause = (cause as { cause?: unknown }).cause;
  }
  return false;
}

export async function sendRequest(request: HttpRequest): Promise<HttpOutcome> {
  // Offline, nothing is sent: the caller sees no answer and the customer is told why.
  if (!isOnline()) {
    toast.show(offlineToastText);
    return { kind: 'no-answer', reason: 'offline', neverSent: true };
  }
  const controller = new AbortController();
  let limitHit: LimitReached | undefined;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const arm = (which: LimitReached['which'], ms: number | undefined) => {
    if (ms === undefined) return undefined;
    const timer = setTimeout(() => {
      limitHit ??= new LimitReached(which);
      controller.abort(limitHit);
    }, ms);
    timers.push(timer);
    return timer;
  };

  arm('overall', request.overallLimitMs);
  const beginTimer = arm('begin', request.beginLimitMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      redirect: request.followRedirects ? 'follow' : 'manual',
      signal: controller.signal,
    });
    if (beginTimer) clearTimeout(beginTimer);
    arm('receive', request.receiveLimitMs);
    // A browser hides a redirect it was told not to follow; it still was a redirect.
    const status = response.type === 'opaqueredirect' ? 302 : response.status;
    if (request.readBody === false) {
      response.body?.cancel().catch(() => undefined);
      return { kind: 'answer', status, body: undefined, text: '' };
    }
    const text = await response.text();
    if (text.length === 0) return { kind: 'answer', status, body: undefined, text };
    if (!isJsonContentType(response.headers.get('content-type'))) {
      return { kind: 'answer', status, body: text, text };
    }
    try {
      return { kind: 'answer', status, body: JSON.parse(text) as Json, text };
    } catch {
      return { kind: 'bad-data', status, text };
    }
  } catch (error) {
    if (limitHit?.which === 'overall') return { kind: 'overall-limit' };
    if (limitHit) return { kind: 'no-answer', reason: limitHit.message, neverSent: false };
    return {
      kind: 'no-answer',
      reason: error instanceof Error ? error.message : String(error),
      neverSent: failedToConnect(error),
    };
  } finally {
    for (const timer of timers) clearTimeout(timer);
  }
}
