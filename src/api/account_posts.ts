// How the account calls post: before sign-in with no credentials (refusals read by the caller,
// or toasted), and the code and password steps with the authorised write rules.
import { devLog } from '../core/dev_log';
import { isJsonObject, messageOf, type Json, type JsonObject } from '../core/json';
import { toast } from '../platform/toast';
import { callApi, callRules } from './client';

/** An answer of any status to a call made before sign-in. */
export interface PlainAnswer {
  status: number;
  body: Json | undefined;
  text: string;
}

/** The failure line every call before sign-in writes. */
export function logPlainFailure(error: unknown): void {
  devLog(`${error instanceof Error ? error.message : String(error)}: error occurred`);
}

/** POST with no credentials and nothing toasted; throws when nothing usable comes back. */
export async function postPlain(path: string, body: JsonObject): Promise<PlainAnswer> {
  const outcome = await callApi(
    { ...callRules.account, refusalToast: 'never' },
    'POST',
    path,
    body,
  );
  if (outcome.kind === 'ok' || outcome.kind === 'refused') return outcome;
  if (outcome.kind === 'bad-data') throw new Error(`The answer from ${path} is not valid JSON`);
  throw new Error(outcome.kind === 'no-answer' ? outcome.reason : 'time limit reached');
}

/** POST with no credentials: the decoded answer on 200; otherwise the service's message as a toast and absent. */
export async function postPlainForOk(
  path: string,
  body: JsonObject,
): Promise<JsonObject | undefined> {
  try {
    const answer = await postPlain(path, body);
    if (answer.status === 200) {
      if (!isJsonObject(answer.body)) {
        throw new Error(`The answer from ${path} is not a JSON object`);
      }
      return answer.body;
    }
    const message = messageOf(answer.body);
    if (message === undefined) throw new Error(`${path} answered ${answer.status}: ${answer.text}`);
    toast.error(message);
    return undefined;
  } catch (error) {
    logPlainFailure(error);
    return undefined;
  }
}

/**
 * POST with the write rules (a refusal's words toasted): the body on 200; a refusal's body only
 * when `refusalBodyWanted` and the refusal has words; absent otherwise.
 */
export async function postWrite(
  path: string,
  body: JsonObject,
  refusalBodyWanted = false,
): Promise<Json | undefined> {
  const outcome = await callApi(callRules.write, 'POST', path, body);
  if (outcome.kind === 'ok') return outcome.body;
  if (outcome.kind !== 'refused' || outcome.message === undefined) return undefined;
  return refusalBodyWanted ? outcome.body : undefined;
}
