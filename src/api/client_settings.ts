export const jsonUtf8 = 'application/json; charset=UTF-8';

/** Every authorised request carries the token twice: as a bearer credential and by itself. */
export function authorisedHeaders(
  token: string,
  contentType: string = jsonUtf8,
): Record<string, string> {
  return {
    'Content-Type': contentType,
    Authorization: `Bearer ${token}`,
    token,
  };
}

/** Time limits of the clients, in milliseconds (tests shorten them). */
export const clientLimits = {
  /** Until the answer begins, for the main and plain clients. */
  beginMs: 5_000,
  /** For the rest of the body of the plain clients, which have no overall limit. */
  plainReceiveMs: 5_000,
  getOverallMs: 60_000,
  postOverallMs: 120_000,
  /** The whole of a sign-out's call to the service: signing out never waits on it. */
  logoutMs: 3_000,
  /** Connect and receive limits of the second client. */
  directGetMs: 3_000_000,
  directPostMs: 300_000,
};
