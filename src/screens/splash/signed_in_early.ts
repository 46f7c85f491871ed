// Phones bundle every screen together and read nothing before the splash decides.

/** For a stored session: the signed-in code and the first screen's data, asked for at once (web only). */
export function startSignedInEarly(): void {}

/** When the fonts may be fetched: phones load them at start (web only waits). */
export async function whenFontsMayLoad(): Promise<void> {}
