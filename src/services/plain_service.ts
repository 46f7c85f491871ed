// Adapter for the account calls not yet moved to a resource module: no credentials.
import { callApi, callRules } from '../api/client';
import { devLog } from '../core/dev_log';
import { isJsonObject, messageOf, type Json, type JsonObject } from '../core/json';
import { toast } from '../platform/toast';

export interface PlainAnswer {
  status: number;
  body: Json | undefined;
  text: string;
}

export abstract class PlainService {
  /** POSTs `body`; throws when nothing usable comes back, so each operation decides in its own guard. */
  protected async post(path: string, body: JsonObject): Promise<PlainAnswer> {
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

  /** POSTs `body`: the decoded answer on 200; otherwise the service's message as a toast and absent. */
  protected async postForOk(path: string, body: JsonObject): Promise<JsonObject | undefined> {
    try {
      const answer = await this.post(path, body);
      if (answer.status === 200) {
        if (!isJsonObject(answer.body)) {
          throw new Error(`The answer from ${path} is not a JSON object`);
        }
        return answer.body;
      }
      const message = messageOf(answer.body);
      if (message === undefined)
        throw new Error(`${path} answered ${answer.status}: ${answer.text}`);
      toast.error(message);
      return undefined;
    } catch (error) {
      this.logFailure(error);
      return undefined;
    }
  }

  /** The failure line every plain operation writes. */
  protected logFailure(error: unknown): void {
    devLog(`${error instanceof Error ? error.message : String(error)}: error occurred`);
  }
}
