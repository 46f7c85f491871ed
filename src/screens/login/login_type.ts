/** The sign-in mode: e-mail or mobile number with password, or mobile number with a one-time code. */
export enum LoginType {
  password = 'password',
  otp = 'otp',
}
