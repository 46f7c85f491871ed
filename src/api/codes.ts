// One-time codes: asking for one for a mobile number, and proving a new account's number.
import type { Json, JsonObject } from '../core/json';
import { postPlainForOk, postWrite } from './account_posts';

export const codePaths = {
  send: 'login_otp',
  verifyMobile: 'verify_otp',
} as const;

export interface CodeRequest {
  /** With its dialling code. */
  mobile: string;
}

/**
 * Before sign-in (code sign-in, a forgotten password): the decoded answer on 200; otherwise the
 * service's message as a toast and absent.
 */
export function requestCode(fields: CodeRequest): Promise<JsonObject | undefined> {
  return postPlainForOk(codePaths.send, { mobile: fields.mobile });
}

/** From the code screen, asking again: the body on 200; a refusal's words toasted and absent. */
export function resendCode(fields: CodeRequest): Promise<Json | undefined> {
  return postWrite(codePaths.send, { mobile: fields.mobile });
}

export interface MobileProof {
  code: string;
  codeSessionId: string;
}

/** A new account's number: the body on 200; a refusal's words toasted and absent. */
export function verifyMobileCode(fields: MobileProof): Promise<Json | undefined> {
  return postWrite(codePaths.verifyMobile, {
    otp: fields.code,
    otp_session_id: fields.codeSessionId,
  });
}
