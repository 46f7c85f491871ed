// public/index.html draws the splash before any script runs, over the app's root element.
export const staticSplashId = 'static-splash';

/**
 * Removes the HTML's splash once the app's own splash has painted beneath it (two frames after
 * its logo loaded), so the hand-over shows no flash.
 */
export function removeStaticSplash(): void {
  if (typeof document === 'undefined') return;
  const remove = () => document.getElementById(staticSplashId)?.remove();
  if (typeof requestAnimationFrame !== 'function') return remove();
  requestAnimationFrame(() => requestAnimationFrame(remove));
}
