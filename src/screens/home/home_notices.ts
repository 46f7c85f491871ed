// What the home tab says when its document is not a fresh one, or when it has none at all.
export const homeNotices = {
  /** Over an earlier document, when the service could not give a new one. */
  earlier: "We couldn't refresh the catalogue. This is what was last loaded.",
  earlierRetry: 'Try again',
  /** In place of the body, offline with nothing loaded in this session. */
  offlineTitle: 'The catalogue has not loaded yet',
  offlineBody: "It will load when you're back online.",
  /** The header's offline line when nothing is shown. */
  offlineBar: "You're offline",
} as const;
