// The second authorised client: a fresh request per call, long limits, redirects not followed,
// every status below 500 taken as an answer.
import { appConfig } from '../constants/config';
import { sendRequest, type HttpMethod } from '../core/http_frame';
import { messageOf, type Json, type JsonObject } from '../core/json';
import { toast } from '../platform/toast';
import { authorisedHeaders, clientLimits } from './client_settings';
import { sessionHandle } from '../api/session_store';

/**
 * What a call of the second client came to: an answer with its status; no answer because the
 * request surely never left; or no usable answer to a request that may have been acted on.
 */
export type DirectAnswer =
  | { kind: 'answer'; status: number; body: Json | undefined }
  | { kind: 'not-sent' }
  | { kind: 'unknown' };

async function answerDirect(
  method: HttpMethod,
  path: string,
  body: JsonObject | undefined,
  limitMs: number,
): Promise<DirectAnswer> {
  const token = sessionHandle().read('token') ?? '';
  const outcome = await sendRequest({
    method,
    url: appConfig.apiBaseUrl + path,
    headers: authorisedHeaders(token, 'application/json'),
    body,
    beginLimitMs: limitMs,
    receiveLimitMs: limitMs,
    followRedirects: false,
  });
  if (outcome.kind === 'no-answer' && outcome.neverSent) return { kind: 'not-sent' };
  if (outcome.kind !== 'answer' || outcome.status >= 500) return { kind: 'unknown' };
  if (outcome.status === 200) return { kind: 'answer', status: 200, body: outcome.body };
  const message = messageOf(outcome.body);
  if (message === undefined) return { kind: 'unknown' };
  toast.error(message);
  return { kind: 'answer', status: outcome.status, body: outcome.body };
}

async function callDirect(
  method: HttpMethod,
  path: string,
  body: JsonObject | undefined,
  limitMs: number,
  optional: boolean,
): Promise<Json | undefined> {
  const answer = await answerDirect(method, path, body, limitMs);
  if (answer.kind !== 'answer') return undefined;
  return answer.status === 200 || optional ? answer.body : undefined;
}

/** GET of the dashboard document. */
export function getDirect(): Promise<Json | undefined> {
  return callDirect('GET', 'dashboard_list', undefined, clientLimits.directGetMs, false);
}

export function postDirect(
  body: JsonObject,
  path: string,
  optional = false,
): Promise<Json | undefined> {
  return callDirect('POST', path, body, clientLimits.directPostMs, optional);
}

/**
 * The same POST and toasts as `postDirect`, but telling a refusal (with its status) from a
 * request that never left and from one whose fate is not known, for callers that must say which.
 */
export function postDirectAnswer(body: JsonObject, path: string): Promise<DirectAnswer> {
  return answerDirect('POST', path, body, clientLimits.directPostMs);
}
