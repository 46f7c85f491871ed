/** Only a web page has a splash drawn by its HTML; nothing to remove on a phone. */
export function removeStaticSplash(): void {}
