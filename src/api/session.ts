// The session's wire calls: password sign-in, code sign-in's check, and sign-out.
import { devLog } from '../core/dev_log';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { isOnline } from '../platform/network/network_state';
import { logPlainFailure, postPlain, postWrite } from './account_posts';
import { callApi } from './client';
import { clientLimits } from './client_settings';
import { sessionHandle } from './session_store';

export const sessionPaths = {
  login: 'login',
  loginVerifyCode: 'login_verify_otp',
  logout: 'logout',
} as const;

export interface PasswordSignIn {
  email: string;
  password: string;
}

/** POST "login": the decoded answer whatever its status; absent (and a log line) when none came back. */
export async function logIn(fields: PasswordSignIn): Promise<JsonObject | undefined> {
  const path = sessionPaths.login;
  try {
    const answer = await postPlain(path, { email: fields.email, password: fields.password });
    if (!isJsonObject(answer.body)) throw new Error('The answer from login is not a JSON object');
    return answer.body;
  } catch (error) {
    logPlainFailure(error);
    return undefined;
  }
}

export interface CodeSignIn {
  code: string;
  codeSessionId: string;
  /** With its dialling code. */
  mobile: string;
}

/**
 * POST "login_verify_otp": the body on 200, and a refusal's too (approval is told only once the
 * code is proven); absent when nothing usable came back.
 */
export function verifyLoginCode(fields: CodeSignIn): Promise<Json | undefined> {
  return postWrite(
    sessionPaths.loginVerifyCode,
    { otp: fields.code, otp_session_id: fields.codeSessionId, mobile: fields.mobile },
    true,
  );
}

/**
 * Asks the service to end this session, best effort: short, quiet and never thrown. The token
 * is read at once, so the caller may erase the session right after calling.
 */
export async function logOut(): Promise<void> {
  // Offline the frame would say so in a toast; signing out has nothing to tell.
  if (sessionHandle().read('token') === undefined || !isOnline()) return;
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
    sessionPaths.logout,
    {},
  );
  if (outcome.kind !== 'ok') {
    devLog(`logout: ${outcome.kind === 'refused' ? outcome.status : outcome.kind}`);
  }
}
