/** What the one-time-code screen is for. */
export enum OtpType {
  login = 'login',
  createPassword = 'createPassword',
  resetPassword = 'resetPassword',
}
