// The dashboard frame's state: the selected tab and whether the side drawer is open.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { resetTo } from '../../navigation/navigation';
import { sessionHandle, type SessionHandle } from '../../services/session_store';

export const tabCount = 4;

export class DashboardController extends Controller {
  currentIndex = 0;
  drawerOpen = false;

  constructor(private readonly storage: SessionHandle = sessionHandle()) {
    super();
  }

  /** Selecting the tab already shown keeps its screen as it is. */
  onChange(index: number): void {
    if (index < 0 || index >= tabCount || index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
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

  /** Signs out at once: the erase is stored in the background. */
  logout(): void {
    this.storage.erase().catch(devLog);
    this.drawerOpen = false;
    resetTo('/login');
  }
}
