// Reads begun by the splash for a stored session, while the signed-in code still downloads, so
// the screen's data and its code travel together instead of one after the other. A read is taken
// once, by the screen's first load, and only for the session and the moment it was begun for;
// every later load asks afresh. Kept free of the records' schemas: the first page loads it.
import { callApi, callRules, type CallOutcome, type CallRules } from './client';
import { sessionHandle } from './session_store';

export const dashboardPath = 'dashboard_list';

export function productPath(id: string): string {
  return `product/${encodeURIComponent(id)}`;
}

interface EarlyRead {
  token: string | undefined;
  startedAt: number;
  outcome: Promise<CallOutcome>;
}

// Past this, the answer may be older than the customer expects: the screen asks again.
const freshForMs = 15_000;
const begun = new Map<string, EarlyRead>();

function begin(rules: CallRules, path: string, now: number): void {
  if (begun.has(path)) return;
  begun.set(path, {
    token: sessionHandle().read('token'),
    startedAt: now,
    outcome: callApi(rules, 'GET', path),
  });
}

/** Begins the dashboard document's read for the home tab. */
export function beginHomeRead(now = Date.now()): void {
  begin(callRules.longRead, dashboardPath, now);
}

/** Begins a product's read for its detail. */
export function beginProductRead(id: string, now = Date.now()): void {
  begin(callRules.read, productPath(id), now);
}

/**
 * The read of `path`: the early one when it was begun for this session moments ago, otherwise
 * a call made now. An early read is never handed out twice.
 */
export function readOnce(rules: CallRules, path: string, now = Date.now()): Promise<CallOutcome> {
  const early = begun.get(path);
  begun.delete(path);
  const usable =
    early !== undefined &&
    early.token === sessionHandle().read('token') &&
    now - early.startedAt <= freshForMs;
  return usable ? early.outcome : callApi(rules, 'GET', path);
}

/** Drops reads nobody took (a test's clean slate). */
export function forgetEarlyReads(): void {
  begun.clear();
}
