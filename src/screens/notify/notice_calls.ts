// The notices' own small calls: authorised, and quiet. The bell's count, marking notices seen and
// a notice's booking are extras an operator's back end may lack: a refusal is reported to the
// caller (which hides the feature on a 404), never shown to the customer as a toast.
import { appConfig } from '../../constants/config';
import { sendRequest, type HttpMethod } from '../../core/http_frame';
import type { Json, JsonObject } from '../../core/json';
import { authorisedHeaders, clientLimits } from '../../api/client_settings';
import { sessionHandle } from '../../api/session_store';

/** An answer with its status; undefined when nothing readable came back in time. */
export type NoticeAnswer = { status: number; body: Json | undefined } | undefined;

export async function noticeCall(
  method: HttpMethod,
  path: string,
  body?: JsonObject,
): Promise<NoticeAnswer> {
  const token = sessionHandle().read('token');
  if (token === undefined) return undefined;
  const outcome = await sendRequest({
    method,
    url: appConfig.apiBaseUrl + path,
    headers: authorisedHeaders(token),
    body,
    beginLimitMs: clientLimits.beginMs,
    overallLimitMs: clientLimits.getOverallMs,
    followRedirects: false,
  });
  return outcome.kind === 'answer' ? { status: outcome.status, body: outcome.body } : undefined;
}
