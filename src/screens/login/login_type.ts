/** The sign-in mode: e-mail or mobile number with password, or mobile number with a one-time code. */
export enum LoginType {
  password = 'password',
  otp = 'otp',
}

/** What "/login" may be opened with: a new account is told that it waits for approval. */
export interface LoginArgs {
  accountCreated?: boolean;
}
