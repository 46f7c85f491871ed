import { beginHomeRead, beginProductRead } from '../../api/early_reads';
import { devLog } from '../../core/dev_log';
import { productIdOfLink } from './product_link';

// Addresses that open the home tab itself.
const homeAddresses: readonly unknown[] = [undefined, '', '/', '/home', '/splash'];

/**
 * Fetches and runs the signed-in screens' code at once. With a stored session the splash is up
 * and nobody types, so the code is ready when the splash hands over to the dashboard. The data
 * the first screen draws from is asked for alongside, so it need not wait for the code.
 */
export function loadSignedInScreens(link: string | undefined): void {
  import('../signed_in_screens').catch(devLog);
  const productId = productIdOfLink(link);
  if (productId !== undefined) beginProductRead(String(productId));
  else if (homeAddresses.includes(link?.split(/[?#]/)[0])) beginHomeRead();
}
