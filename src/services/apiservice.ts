// Adapter for the authorised calls not yet moved to a resource module.
import { callApi, callRules } from '../api/client';
import { clientLimits } from '../api/client_settings';
import { sessionHandle, type SessionHandle } from '../api/session_store';
import { devLog } from '../core/dev_log';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { isOnline } from '../platform/network/network_state';

/** What one GET came to: the body on 200, a refusal with the service's own words, or the time limit. */
export type GetAnswer =
  | { kind: 'ok'; body: JsonObject | undefined }
  | { kind: 'refused'; status: number; message: string | undefined }
  | { kind: 'timed-out' };

export class ApiService {
  constructor(private readonly session: SessionHandle = sessionHandle()) {}

  /** GET: the body on 200; absent on another status or past 60 s. Throws as `getAnswer` does. */
  async getMethod(path: string): Promise<JsonObject | undefined> {
    const answer = await this.getAnswer(path);
    return answer.kind === 'ok' ? answer.body : undefined;
  }

  /**
   * GET, telling a refusal (with its own message) from the time limit, so the caller can say
   * why its own request failed. Never toasts. Throws when no token is stored, nothing answers,
   * or the body is not a JSON object.
   */
  async getAnswer(path: string): Promise<GetAnswer> {
    if (this.session.read('token') === undefined) throw new Error('No session token is stored');
    const outcome = await callApi(callRules.read, 'GET', path);
    switch (outcome.kind) {
      case 'timed-out':
        return { kind: 'timed-out' };
      case 'no-session':
        throw new Error('No session token is stored');
      case 'no-answer':
        throw new Error(`No answer from ${path}: ${outcome.reason}`);
      case 'bad-data':
        throw new Error(`The answer from ${path} is not valid JSON`);
      case 'ok':
      case 'refused': {
        const { body } = outcome;
        if (body !== undefined && !isJsonObject(body)) {
          throw new Error(`The answer from ${path} is not a JSON object`);
        }
        if (outcome.kind === 'ok') return { kind: 'ok', body };
        return { kind: 'refused', status: outcome.status, message: outcome.message };
      }
    }
  }

  /** POST: the body on 200; on another status the service's message is toasted and the body given back only when `optional`. */
  async postMethod(body: JsonObject, path: string, optional = false): Promise<Json | undefined> {
    const outcome = await callApi(callRules.write, 'POST', path, body);
    if (outcome.kind === 'ok') return outcome.body;
    if (outcome.kind !== 'refused' || outcome.message === undefined) return undefined;
    return optional ? outcome.body : undefined;
  }

  /**
   * Asks the service to end this session, best effort: short, quiet and never thrown. The
   * token is read at once, so the caller may erase the session right after calling.
   */
  async logout(): Promise<void> {
    // Offline the frame would say so in a toast; signing out has nothing to tell.
    if (this.session.read('token') === undefined || !isOnline()) return;
    const outcome = await callApi(
      {
        credentials: 'session-required',
        beginLimitMs: clientLimits.logoutMs,
        overallLimitMs: clientLimits.logoutMs,
        followRedirects: false,
        refusalToast: 'never',
        readBody: false,
      },
      'POST',
      'logout',
      {},
    );
    if (outcome.kind !== 'ok') {
      devLog(`logout: ${outcome.kind === 'refused' ? outcome.status : outcome.kind}`);
    }
  }

  /** DELETE of the account: true on 200 or 302, false on another status or no answer. */
  async deleteAccount(): Promise<boolean | undefined> {
    if (this.session.read('token') === undefined) {
      devLog(new Error('No session token is stored'));
      return undefined;
    }
    const outcome = await callApi(
      // Only the status counts; a body that never ends must not hold the deletion open.
      { ...callRules.write, overallLimitMs: undefined, refusalToast: 'never', readBody: false },
      'DELETE',
      'account_delete',
    );
    if (outcome.kind !== 'ok' && outcome.kind !== 'refused' && outcome.kind !== 'bad-data') {
      return false;
    }
    return outcome.status === 200 || outcome.status === 302;
  }
}
