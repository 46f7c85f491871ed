// The notices screen's state: the last answer read, and whether a load is outstanding.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { ApiService } from '../../services/apiservice';
import { notificaionResponseFromJson, type NotificationResponse } from './notification_model';

export class NotifyController extends Controller {
  notificationResponse: NotificationResponse | undefined;
  readonly apiService = new ApiService();
  override isLoading = true;

  override onInit(): void {
    void this.getNotification();
  }

  /** Loads the notices; any failure keeps the earlier list and tells only the developer log. */
  async getNotification(): Promise<void> {
    this.setLoading(true);
    try {
      const body = await this.apiService.getMethod('booking_notify');
      if (body === undefined) throw new Error('booking_notify gave back nothing');
      this.notificationResponse = notificaionResponseFromJson(JSON.stringify(body));
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }
}
