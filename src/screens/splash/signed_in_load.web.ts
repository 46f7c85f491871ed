import { devLog } from '../../core/dev_log';
import { beginFirstScreenRead } from './signed_in_early.web';

/**
 * Fetches and runs the signed-in screens' code at once. With a stored session the splash is up
 * and nobody types, so the code is ready when the splash hands over to the dashboard. The data
 * the first screen draws from is asked for alongside, so it need not wait for the code (the
 * first page has usually asked for both already; neither is asked twice).
 */
export function loadSignedInScreens(link: string | undefined): void {
  const first = beginFirstScreenRead(link);
  import('../signed_in_screens')
    .then((screens) => (first ? screens.warmFirstScreen(first) : undefined))
    .catch(devLog);
}
