// Phones bundle every screen together, so there is nothing to fetch ahead of sign-in.

/** Fetches the signed-in screens' code while the sign-in screen waits (web only). */
export function prefetchSignedInScreens(): void {}
