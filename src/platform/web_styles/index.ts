/** Page-wide styles only a browser needs; nothing to do on a phone. */
export function installWebStyles(): void {}
