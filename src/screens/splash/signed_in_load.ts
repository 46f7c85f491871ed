// Phones bundle every screen together, so there is nothing to load ahead of the dashboard.

/** Fetches and runs the signed-in screens' code at once, for a stored session (web only). */
export function loadSignedInScreens(_link: string | undefined): void {}
