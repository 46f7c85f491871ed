import { focusRingColour } from './focus_ring';

export { focusRingColour };

/** A phone draws no focus ring of the page's: nothing to mark. */
export const ownFocusRing = {} as object;

/** Page-wide styles only a browser needs; nothing to do on a phone. */
export function installWebStyles(): void {}
