// The account itself: a new password by one-time code, and deletion.
import { devLog } from '../core/dev_log';
import type { Json } from '../core/json';
import { postWrite } from './account_posts';
import { callApi, callRules } from './client';
import { sessionHandle } from './session_store';

export const accountPaths = {
  resetPassword: 'forgot_password',
  delete: 'account_delete',
} as const;

export interface PasswordReset {
  code: string;
  codeSessionId: string;
  /** With its dialling code. */
  mobile: string;
  password: string;
}

/** A new password: the body on 200, and a refusal's body when it has words (toasted). */
export function resetPassword(fields: PasswordReset): Promise<Json | undefined> {
  return postWrite(
    accountPaths.resetPassword,
    {
      otp: fields.code,
      otp_session_id: fields.codeSessionId,
      mobile: fields.mobile,
      password: fields.password,
    },
    true,
  );
}

/** DELETE of the account: true on 200 or 302, false on another status or no answer; absent without a session. */
export async function deleteAccount(): Promise<boolean | undefined> {
  if (sessionHandle().read('token') === undefined) {
    devLog(new Error('No session token is stored'));
    return undefined;
  }
  const outcome = await callApi(
    // Only the status counts; a body that never ends must not hold the deletion open.
    { ...callRules.write, overallLimitMs: undefined, refusalToast: 'never', readBody: false },
    'DELETE',
    accountPaths.delete,
  );
  if (outcome.kind !== 'ok' && outcome.kind !== 'refused' && outcome.kind !== 'bad-data') {
    return false;
  }
  return outcome.status === 200 || outcome.status === 302;
}
