// The signed-in screens' bundle is large; fetched only after the sign-in answer, it kept the home
// tab waiting on the download.

// The build names the bundle's address in the page (scripts/mark_signed_in_code.mjs).
const addressMeta = 'meta[name="tavo-signed-in-code"]';
const idleWaitMs = 2000;
let asked = false;

/**
 * Hints the browser to fetch the signed-in screens' code at idle while the sign-in screen waits.
 * A prefetch only fills the browser's cache: the script is neither parsed nor run until the
 * sign-in answer opens the home tab, so typing is never held.
 */
export function prefetchSignedInScreens(): void {
  if (asked) return;
  asked = true;
  const hint = () => {
    const address = document.querySelector<HTMLMetaElement>(addressMeta)?.content;
    // A development server's page names no bundle: its code loads on demand anyway.
    if (!address) return;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = address;
    document.head.appendChild(link);
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(hint, { timeout: idleWaitMs });
  } else {
    setTimeout(hint, 0);
  }
}
