// Base of the service objects used before the customer holds a token: no authorisation headers.
import { appConfig } from '../constants/config';
import { devLog } from '../core/dev_log';
import { sendRequest } from '../core/http_frame';
import { isJsonObject, messageOf, type Json, type JsonObject } from '../core/json';
import { toast } from '../platform/toast';
import { clientLimits } from './client_settings';

export interface PlainAnswer {
  status: number;
  body: Json | undefined;
  text: string;
}

export abstract class PlainService {
  /** POSTs `body`; throws when nothing usable comes back, so each operation decides in its own guard. */
  protected async post(path: string, body: JsonObject): Promise<PlainAnswer> {
    const outcome = await sendRequest({
      method: 'POST',
      url: appConfig.apiBaseUrl + path,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body,
      beginLimitMs: clientLimits.beginMs,
      // Without it a body that stalls after its first bytes would keep the button busy for good.
      receiveLimitMs: clientLimits.plainReceiveMs,
      followRedirects: false,
    });
    if (outcome.kind === 'answer') return outcome;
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
