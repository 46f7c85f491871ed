// A new account: the registration form, then its first password.
import type { Json, JsonObject } from '../core/json';
import { postPlainForOk, postWrite } from './account_posts';

export const registrationPaths = {
  register: 'register',
  createPassword: 'update_password',
} as const;

export interface Registration {
  email: string;
  /** With its dialling code. */
  mobile: string;
  name: string;
}

/** POST "register": the decoded answer on 200; otherwise the service's message as a toast and absent. */
export function register(fields: Registration): Promise<JsonObject | undefined> {
  return postPlainForOk(registrationPaths.register, {
    email: fields.email,
    mobile: fields.mobile,
    name: fields.name,
  });
}

export interface FirstPassword {
  password: string;
  confirmPassword: string;
  /** The token the registration answer gave; the service reads it from the body. */
  token: string;
}

/** The new account's password: the body on 200; a refusal's words toasted and absent. */
export function createPassword(fields: FirstPassword): Promise<Json | undefined> {
  return postWrite(registrationPaths.createPassword, {
    password: fields.password,
    c_password: fields.confirmPassword,
    token: fields.token,
  });
}
