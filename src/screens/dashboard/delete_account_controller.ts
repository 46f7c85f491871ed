// The account deletion the drawer offers: its one call, and signing out once it is done.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { resetTo } from '../../navigation/navigation';
import { deleteAccount } from '../../api/account';
import { sessionHandle, type SessionHandle } from '../../api/session_store';
import { clearQueryCache } from '../../state/query_cache';

export class DeleteAccountController extends Controller {
  isDeleting = false;

  constructor(private readonly storage: SessionHandle = sessionHandle()) {
    super();
  }

  /** Deletes the account; on success the session ends and sign-in is shown. Tells whether it was deleted. */
  async deleteAccount(): Promise<boolean> {
    this.isDeleting = true;
    this.update();
    try {
      const result = await deleteAccount();
      if (result === undefined) throw new Error('The account deletion got no answer');
      if (!result) return false;
      clearQueryCache().catch(devLog);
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
