// A session ended in another tab ends here too: the app goes back to sign-in, as after Logout.
import { subscribeSessionEndedElsewhere } from '../api/session_store';
import { resetTo } from './navigation';

/** Starts watching; gives back the stop. */
export function startSessionEndedWatch(): () => void {
  return subscribeSessionEndedElsewhere(() => resetTo('/login'));
}
