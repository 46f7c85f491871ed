/** A browser's page policy has no counterpart on a phone. */
export function keepWithinPagePolicy(): void {}
