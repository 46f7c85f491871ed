// The account deletion the drawer offers. The dashboard document itself comes from the cache
// (`useDashboard`).
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { resetTo } from '../../navigation/navigation';
import { ApiService } from '../../services/apiservice';
import { sessionHandle, type SessionHandle } from '../../api/session_store';

export class HomeController extends Controller {
  isDeleting = false;

  constructor(
    readonly apiService: ApiService = new ApiService(),
    readonly storage: SessionHandle = sessionHandle(),
  ) {
    super();
  }

  /** Deletes the account; on success the session ends and sign-in is shown. Tells whether it was deleted. */
  async deleteAccount(): Promise<boolean> {
    this.isDeleting = true;
    this.update();
    try {
      const result = await this.apiService.deleteAccount();
      if (result === undefined) throw new Error('The account deletion got no answer');
      if (!result) return false;
      this.storage.erase().catch(devLog);
      resetTo('/login');
      return true;
    } catch (error) {
      devLog(error);
      return false;
    } finally {
      this.isDeleting = false;
      this.update();
    }
  }
}
