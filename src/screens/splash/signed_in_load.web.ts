import { devLog } from '../../core/dev_log';

/**
 * Fetches and runs the signed-in screens' code at once. With a stored session the splash is up
 * and nobody types, so the code is ready when the splash hands over to the dashboard.
 */
export function loadSignedInScreens(): void {
  import('../signed_in_screens').catch(devLog);
}
