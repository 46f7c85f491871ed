// Why a list's first page left it empty, as that page's own request found: its notice reads this,
// never what another request left behind.
export type EmptyReason =
  /** Nothing usable came back: no answer, the time limit, a server fault, an unreadable body. */
  | { kind: 'failed' }
  /** The service refused, in its own words when it gave any. */
  | { kind: 'refused'; message: string | undefined }
  /** The service answered with no entries; `filtered` when a filter narrowed the request. */
  | { kind: 'none'; filtered: boolean };

export const loadFailed: EmptyReason = { kind: 'failed' };
