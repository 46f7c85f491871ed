// The main authorised client: one per controller.
import { appConfig } from '../constants/config';
import { devLog } from '../core/dev_log';
import { sendRequest } from '../core/http_frame';
import { isJsonObject, messageOf, type Json, type JsonObject } from '../core/json';
import { isOnline } from '../platform/network/network_state';
import { toast } from '../platform/toast';
import { authorisedHeaders, clientLimits } from './client_settings';
import { sessionHandle, type SessionHandle } from '../api/session_store';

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
    const token = this.session.read('token');
    if (token === undefined) throw new Error('No session token is stored');
    const outcome = await sendRequest({
      method: 'GET',
      url: appConfig.apiBaseUrl + path,
      headers: authorisedHeaders(token),
      beginLimitMs: clientLimits.beginMs,
      overallLimitMs: clientLimits.getOverallMs,
      followRedirects: true,
    });
    switch (outcome.kind) {
      case 'overall-limit':
        return { kind: 'timed-out' };
      case 'no-answer':
        throw new Error(`No answer from ${path}: ${outcome.reason}`);
      case 'bad-data':
        throw new Error(`The answer from ${path} is not valid JSON`);
      case 'answer': {
        const { status, body } = outcome;
        if (body !== undefined && !isJsonObject(body)) {
          throw new Error(`The answer from ${path} is not a JSON object`);
        }
        if (status === 200) return { kind: 'ok', body };
        return { kind: 'refused', status, message: messageOf(body) };
      }
    }
  }

  /** POST: the body on 200; on another status the service's message is toasted and the body given back only when `optional`. */
  async postMethod(body: JsonObject, path: string, optional = false): Promise<Json | undefined> {
    const token = this.session.read('token') ?? '';
    const outcome = await sendRequest({
      method: 'POST',
      url: appConfig.apiBaseUrl + path,
      headers: authorisedHeaders(token),
      body,
      beginLimitMs: clientLimits.beginMs,
      overallLimitMs: clientLimits.postOverallMs,
      followRedirects: false,
    });
    if (outcome.kind !== 'answer') return undefined;
    if (outcome.status === 200) return outcome.body;
    const message = messageOf(outcome.body);
    if (message === undefined) return undefined;
    toast.error(message);
    devLog(outcome.text);
    return optional ? outcome.body : undefined;
  }

  /**
   * Asks the service to end this session, best effort: short, quiet and never thrown. The
   * token is read at once, so the caller may erase the session right after calling.
   */
  async logout(): Promise<void> {
    const token = this.session.read('token');
    // Offline the frame would say so in a toast; signing out has nothing to tell.
    if (token === undefined || !isOnline()) return;
    const outcome = await sendRequest({
      method: 'POST',
      url: appConfig.apiBaseUrl + 'logout',
      headers: authorisedHeaders(token),
      body: {},
      beginLimitMs: clientLimits.logoutMs,
      overallLimitMs: clientLimits.logoutMs,
      followRedirects: false,
      readBody: false,
    });
    if (outcome.kind !== 'answer' || outcome.status !== 200) {
      devLog(`logout: ${outcome.kind === 'answer' ? outcome.status : outcome.kind}`);
    }
  }

  /** DELETE of the account: true on 200 or 302, false on another status or no answer. */
  async deleteAccount(): Promise<boolean | undefined> {
    try {
      const token = this.session.read('token');
      if (token === undefined) throw new Error('No session token is stored');
      const outcome = await sendRequest({
        method: 'DELETE',
        url: appConfig.apiBaseUrl + 'account_delete',
        headers: authorisedHeaders(token),
        beginLimitMs: clientLimits.beginMs,
        followRedirects: false,
        // Only the status counts; a body that never ends must not hold the deletion open.
        readBody: false,
      });
      if (outcome.kind !== 'answer' && outcome.kind !== 'bad-data') return false;
      return outcome.status === 200 || outcome.status === 302;
    } catch (error) {
      devLog(error);
      return undefined;
    }
  }
}
