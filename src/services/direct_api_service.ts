// Adapter for callers not yet moved to a resource module: the long calls' answers.
import { callApi, callRules, type CallOutcome, type CallRules } from '../api/client';
import type { HttpMethod } from '../core/http_frame';
import type { Json, JsonObject } from '../core/json';

/**
 * What a long call came to: an answer with its status; no answer because the request surely
 * never left; or no usable answer to a request that may have been acted on.
 */
export type DirectAnswer =
  | { kind: 'answer'; status: number; body: Json | undefined }
  | { kind: 'not-sent' }
  | { kind: 'unknown' };

/** Reads a long call's outcome: a server error or a refusal without words is unknown. */
export function directAnswerOf(outcome: CallOutcome): DirectAnswer {
  if (outcome.kind === 'no-answer' && outcome.neverSent) return { kind: 'not-sent' };
  if (outcome.kind === 'ok') return { kind: 'answer', status: 200, body: outcome.body };
  if (outcome.kind !== 'refused' || outcome.status >= 500 || outcome.message === undefined) {
    return { kind: 'unknown' };
  }
  return { kind: 'answer', status: outcome.status, body: outcome.body };
}

async function callDirect(
  rules: CallRules,
  method: HttpMethod,
  path: string,
  body: JsonObject | undefined,
  optional: boolean,
): Promise<Json | undefined> {
  const answer = directAnswerOf(await callApi(rules, method, path, body));
  if (answer.kind !== 'answer') return undefined;
  return answer.status === 200 || optional ? answer.body : undefined;
}

/** GET of the dashboard document. */
export function getDirect(): Promise<Json | undefined> {
  return callDirect(callRules.longRead, 'GET', 'dashboard_list', undefined, false);
}

export function postDirect(
  body: JsonObject,
  path: string,
  optional = false,
): Promise<Json | undefined> {
  return callDirect(callRules.long, 'POST', path, body, optional);
}

/**
 * The same POST and toasts as `postDirect`, but telling a refusal (with its status) from a
 * request that never left and from one whose fate is not known, for callers that must say which.
 */
export async function postDirectAnswer(body: JsonObject, path: string): Promise<DirectAnswer> {
  return directAnswerOf(await callApi(callRules.long, 'POST', path, body));
}
