// The signed-in screens' bundle is large; fetched only after the sign-in answer, it kept the home
// tab waiting on the download.

// Metro's own hint: it loads the bundle's script (a low-priority fetch, its modules registered)
// without running any module. The bundler reads only a literal path.
declare function __prefetchImport(path: string): void;

const idleWaitMs = 2000;
let asked = false;

/**
 * Fetches the signed-in screens' code at idle while the sign-in screen waits. Running its modules
 * takes about a second on a slow phone, so that waits for the home tab: typing is never held.
 */
export function prefetchSignedInScreens(): void {
  if (asked) return;
  asked = true;
  const fetchBundle = () => __prefetchImport('../signed_in_screens');
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(fetchBundle, { timeout: idleWaitMs });
  } else {
    setTimeout(fetchBundle, 0);
  }
}
