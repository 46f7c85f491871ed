// The app's one HTTP client. Each call states its own rules (credentials, time limits, redirects,
// whether a refusal is toasted); the outcome is a typed result, never a thrown error, so every
// resource decides what a failure means for its own screen.
import { appConfig } from '../constants/config';
import { devLog } from '../core/dev_log';
import { sendRequest, type HttpMethod } from '../core/http_frame';
import { messageOf, type Json, type JsonObject } from '../core/json';
import { toast } from '../platform/toast';
import { authorisedHeaders, clientLimits, jsonUtf8 } from './client_settings';
import { sessionHandle } from './session_store';

export interface CallRules {
  /**
   * `session`: the stored token goes with the call (an empty one when none is stored);
   * `session-required`: no call without a stored token; `none`: no credentials at all.
   */
  credentials: 'session' | 'session-required' | 'none';
  /** The media type sent; the long calls declare plain `application/json`. */
  contentType?: string;
  beginLimitMs: number;
  receiveLimitMs?: number;
  overallLimitMs?: number;
  followRedirects: boolean;
  /**
   * Which refusals show the service's own words as a toast (any status but 200 whose body has
   * a message): all of them, only those below 500, or none.
   */
  refusalToast: 'any' | 'below-500' | 'never';
  /** False: only the status is wanted, the body is dropped unread. */
  readBody?: boolean;
}

export type CallOutcome =
  /** 200, with the decoded body (JSON, or the text when not JSON; undefined when empty). */
  | { kind: 'ok'; status: 200; body: Json | undefined; text: string }
  /** Another status; `message` is the service's own words when the body carries them. */
  | {
      kind: 'refused';
      status: number;
      body: Json | undefined;
      message: string | undefined;
      text: string;
    }
  /** Nothing came back. `neverSent`: the request surely did not leave (offline, no connection). */
  | { kind: 'no-answer'; reason: string; neverSent: boolean }
  /** The whole call ran past its overall limit. */
  | { kind: 'timed-out' }
  /** A JSON content type whose body does not parse. */
  | { kind: 'bad-data'; status: number; text: string }
  /** A call that needs the session's token, made with none stored. */
  | { kind: 'no-session' };

/**
 * The rule sets the app's calls use; a resource picks one and changes only what it must. Read
 * afresh on each use, so a change of the limits (tests shorten them) holds for the next call.
 */
export const callRules = {
  /** Authorised reads: a token is required, redirects followed, a minute in all, never toasted. */
  get read(): CallRules {
    return {
      credentials: 'session-required',
      beginLimitMs: clientLimits.beginMs,
      overallLimitMs: clientLimits.getOverallMs,
      followRedirects: true,
      refusalToast: 'never',
    };
  },
  /** Authorised writes and paged lists: two minutes in all, a refusal's words toasted. */
  get write(): CallRules {
    return {
      credentials: 'session',
      beginLimitMs: clientLimits.beginMs,
      overallLimitMs: clientLimits.postOverallMs,
      followRedirects: false,
      refusalToast: 'any',
    };
  },
  /** The long calls (dashboard, first product pages, bookings): long connect and receive limits. */
  get long(): CallRules {
    return {
      credentials: 'session',
      contentType: 'application/json',
      beginLimitMs: clientLimits.directPostMs,
      receiveLimitMs: clientLimits.directPostMs,
      followRedirects: false,
      refusalToast: 'below-500',
    };
  },
  /** The dashboard's read: the long calls' rules with the longest limits. */
  get longRead(): CallRules {
    return {
      credentials: 'session',
      contentType: 'application/json',
      beginLimitMs: clientLimits.directGetMs,
      receiveLimitMs: clientLimits.directGetMs,
      followRedirects: false,
      refusalToast: 'below-500',
    };
  },
  /** Before sign-in: no credentials, five seconds to begin and five for the rest. */
  get account(): CallRules {
    return {
      credentials: 'none',
      contentType: 'application/json; charset=utf-8',
      beginLimitMs: clientLimits.beginMs,
      receiveLimitMs: clientLimits.plainReceiveMs,
      followRedirects: false,
      refusalToast: 'any',
    };
  },
};

export async function callApi(
  rules: CallRules,
  method: HttpMethod,
  path: string,
  body?: JsonObject,
): Promise<CallOutcome> {
  const headers = headersFor(rules);
  if (headers === undefined) return { kind: 'no-session' };
  const outcome = await sendRequest({
    method,
    url: appConfig.apiBaseUrl + path,
    headers,
    body,
    beginLimitMs: rules.beginLimitMs,
    receiveLimitMs: rules.receiveLimitMs,
    overallLimitMs: rules.overallLimitMs,
    followRedirects: rules.followRedirects,
    readBody: rules.readBody,
  });
  switch (outcome.kind) {
    case 'overall-limit':
      return { kind: 'timed-out' };
    case 'no-answer':
    case 'bad-data':
      return outcome;
    case 'answer': {
      const { status, body: answer, text } = outcome;
      if (status === 200) return { kind: 'ok', status, body: answer, text };
      const message = messageOf(answer);
      if (message !== undefined && toasts(rules, status)) {
        toast.error(message);
        devLog(text);
      }
      return { kind: 'refused', status, body: answer, message, text };
    }
  }
}

function toasts(rules: CallRules, status: number): boolean {
  if (rules.refusalToast === 'below-500') return status < 500;
  return rules.refusalToast === 'any';
}

function headersFor(rules: CallRules): Record<string, string> | undefined {
  const contentType = rules.contentType ?? jsonUtf8;
  if (rules.credentials === 'none') return { 'Content-Type': contentType };
  const token = sessionHandle().read('token');
  if (token === undefined && rules.credentials === 'session-required') return undefined;
  return authorisedHeaders(token ?? '', contentType);
}

/** A call that did not come to a 200, thrown from a query's fetch so the cache keeps the last good data. */
export class ApiError extends Error {
  constructor(
    readonly path: string,
    readonly outcome: Exclude<CallOutcome, { kind: 'ok' }>,
  ) {
    super(`${path}: ${outcome.kind === 'refused' ? outcome.status : outcome.kind}`);
    this.name = 'ApiError';
  }

  /** The service's own words for a refusal, when it gave some. */
  get serviceMessage(): string | undefined {
    return this.outcome.kind === 'refused' ? this.outcome.message : undefined;
  }
}

/** The body of a 200, or an `ApiError` thrown for anything else. */
export function bodyOf(path: string, outcome: CallOutcome): Json | undefined {
  if (outcome.kind === 'ok') return outcome.body;
  throw new ApiError(path, outcome);
}
