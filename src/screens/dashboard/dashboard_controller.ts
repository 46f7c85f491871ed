// The dashboard frame's state: whether the side drawer is open. The selected tab lives in the
// dashboard's route (see navigation/route_tab.ts), so that the browser's address follows it.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { resetTo } from '../../navigation/navigation';
import { ApiService } from '../../services/apiservice';
import { sessionHandle, type SessionHandle } from '../../api/session_store';

export class DashboardController extends Controller {
  drawerOpen = false;

  constructor(
    private readonly storage: SessionHandle = sessionHandle(),
    private readonly apiService = new ApiService(storage),
  ) {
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
   * before the erase), and whatever it answers, or if nothing does, this device is signed out.
   */
  logout(): void {
    this.apiService.logout().catch(devLog);
    this.storage.erase().catch(devLog);
    this.drawerOpen = false;
    resetTo('/login');
  }
}
