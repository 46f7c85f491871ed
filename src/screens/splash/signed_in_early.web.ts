// With a stored session, the first page itself starts what the signed-in screen needs: its code
// and its data. Waiting for the app shell's chunk to do it put that chunk's download and run in
// front of both. Kept to the first page's own modules: no navigation, no records.
import { beginHomeRead, beginProductRead } from '../../api/early_reads';
import { openSessionStore, sessionHandle } from '../../api/session_store';
import { whenLargestPhotoPainted } from '../../components/photo_queue';
import { devLog } from '../../core/dev_log';
import { productIdOfAddress } from '../../navigation/web_addresses';
import { splashTarget } from './splash_decision';

// The build names the bundle's address in the page (scripts/mark_signed_in_code.mjs).
const addressMeta = 'meta[name="tavo-signed-in-code"]';
// Addresses that open the home tab itself.
const homeAddresses: readonly unknown[] = [undefined, '', '/', '/home', '/splash'];

// Past this the fonts load even if the first screen's photo has not come.
const fontWaitMs = 5000;

/**
 * Begins the read of the first screen an address opens: a product's detail, or the home tab,
 * and says which it was (both are led by a photo).
 */
export function beginFirstScreenRead(link: string | undefined): 'home' | 'product' | undefined {
  const productId = productIdOfAddress((link ?? '').replace(/^tavo:\/\//, ''));
  if (productId !== undefined) {
    beginProductRead(String(productId));
    return 'product';
  }
  if (!homeAddresses.includes(link?.split(/[?#]/)[0])) return undefined;
  beginHomeRead();
  return 'home';
}

/** Asks the browser for the signed-in bundle now, at high priority; the splash runs it later. */
function preloadSignedInCode(): void {
  const address = document.querySelector<HTMLMetaElement>(addressMeta)?.content;
  // A development server's page names no bundle: its code loads on demand anyway.
  if (!address || document.querySelector(`link[rel="preload"][href="${address}"]`)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = address;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}

let started: Promise<boolean> = Promise.resolve(false);

/** For a stored session: the signed-in code and the first screen's data, asked for at once. */
export function startSignedInEarly(): void {
  started = openSessionStore()
    .then(() => {
      if (splashTarget(sessionHandle()) !== '/home') return false;
      preloadSignedInCode();
      return beginFirstScreenRead(globalThis.location?.pathname) !== undefined;
    })
    .catch((error: unknown) => {
      devLog(error);
      return false;
    });
}

/**
 * When the fonts may be fetched: at once, but for a first screen led by a photo once that photo
 * is painted (or after a few seconds). Their bytes would otherwise share a slow link with the
 * code and the photo, and the text shows in the fallback face until they come.
 */
export async function whenFontsMayLoad(): Promise<void> {
  if (!(await started)) return;
  await Promise.race([
    whenLargestPhotoPainted(),
    new Promise((resolve) => setTimeout(resolve, fontWaitMs)),
  ]);
}
