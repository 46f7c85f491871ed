// The dashboard frame's state: whether the side drawer is open. The selected tab lives in the
// dashboard's route (see navigation/route_tab.ts), so that the browser's address follows it.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { resetTo } from '../../navigation/navigation';
import { logOut } from '../../api/session';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import { clearQueryCache } from '../../state/query_cache';

export class DashboardController extends Controller {
  drawerOpen = false;

  constructor(private readonly storage: SessionHandle = sessionHandle()) {
    super();
  }

  openDrawer(): void {
    if (this.drawerOpen) return;
    this.drawerOpen = true;
    this.update();
  }

  closeDrawer(): void {
    if (!this.drawerOpen) return;
    this.drawerOpen = false;
    this.update();
  }

  /**
   * Signs out at once: the service is asked to end the session meanwhile (it reads the token
   * before the erase), and whatever it answers, or if nothing does, this device is signed out
   * and forgets what it loaded for this customer.
   */
  logout(): void {
    logOut().catch(devLog);
    clearQueryCache().catch(devLog);
    this.storage.erase().catch(devLog);
    this.drawerOpen = false;
    resetTo('/login');
  }
}
