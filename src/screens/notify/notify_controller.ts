// The notices screen's state: the last answer read, whether a load is outstanding, and whether
// the service can open a notice's booking.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { ApiService } from '../../services/apiservice';
import { type History, parseHistory } from '../../api/records/history';
import { noticeBadge } from './notice_badge';
import { noticeCall } from './notice_calls';
import { newestNoticeTime } from './notice_time';
import {
  notificationResponseFromJson,
  type Notification,
  type NotificationResponse,
} from '../../api/records/notification';

/** Whether the service opens bookings by id: unknown until one is asked for. */
export type BookingLinks = 'unknown' | 'available' | 'absent';

export const bookingOpenTexts = {
  gone: 'This booking can no longer be opened.',
  failed: 'The booking could not be opened. Please try again.',
} as const;

type BookingAnswer =
  { kind: 'booking'; history: History } | { kind: 'not-found' } | { kind: 'failed' };

export class NotifyController extends Controller {
  notificationResponse: NotificationResponse | undefined;
  readonly apiService = new ApiService();
  override isLoading = true;
  bookingLinks: BookingLinks = 'unknown';
  /** The booking a tap is loading, if any. */
  openingBookingId: number | undefined;
  private readonly goneBookings = new Set<number>();
  private probing = false;

  override onInit(): void {
    void this.getNotification();
  }

  /** Loads the notices; any failure keeps the earlier list and tells only the developer log. */
  async getNotification(): Promise<void> {
    this.setLoading(true);
    try {
      const body = await this.apiService.getMethod('booking_notify');
      if (body === undefined) throw new Error('booking_notify gave back nothing');
      this.notificationResponse = notificationResponseFromJson(JSON.stringify(body));
      this.afterLoad(this.notificationResponse.data);
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }

  /** Whether a tap on this notice opens its booking. */
  canOpen(notice: Notification): boolean {
    return (
      notice.booking_id !== null &&
      this.bookingLinks === 'available' &&
      !this.goneBookings.has(notice.booking_id)
    );
  }

  /**
   * The booking a tapped notice is about, loaded afresh; undefined when it cannot be opened (the
   * customer is told why), or while another tap is loading.
   */
  async openBooking(notice: Notification): Promise<History | undefined> {
    const id = notice.booking_id;
    if (id === null || !this.canOpen(notice) || this.openingBookingId !== undefined) {
      return undefined;
    }
    this.openingBookingId = id;
    this.update();
    try {
      const answer = await this.loadBooking(id);
      if (answer.kind === 'booking') return answer.history;
      if (answer.kind === 'not-found') {
        this.goneBookings.add(id);
        toast.error(bookingOpenTexts.gone);
      } else {
        toast.error(bookingOpenTexts.failed);
      }
      return undefined;
    } finally {
      this.openingBookingId = undefined;
      this.update();
    }
  }

  /** What was shown is seen; the first booking a notice names tells whether bookings open. */
  private afterLoad(notices: readonly Notification[]): void {
    if (notices.length > 0) {
      void noticeBadge.markSeen(newestNoticeTime(notices.map((notice) => notice.created_at)));
    }
    const first = notices.find((notice) => notice.booking_id !== null)?.booking_id;
    if (first == null || this.bookingLinks !== 'unknown' || this.probing) return;
    this.probing = true;
    void this.loadBooking(first).then((answer) => {
      this.probing = false;
      // A back end without the endpoint answers 404: the cards stay plain. Other failures
      // leave it unknown, to be asked again on the next load.
      if (answer.kind === 'failed') return;
      this.bookingLinks = answer.kind === 'booking' ? 'available' : 'absent';
      this.update();
    });
  }

  private async loadBooking(id: number): Promise<BookingAnswer> {
    try {
      const answer = await noticeCall('GET', `booking_by_id/${id}`);
      if (answer?.status === 404) return { kind: 'not-found' };
      if (answer?.status !== 200 || !isJsonObject(answer.body)) return { kind: 'failed' };
      const data = answer.body.data;
      if (!isJsonObject(data)) throw new Error('booking_by_id gave no booking');
      return { kind: 'booking', history: parseHistory(data) };
    } catch (error) {
      devLog(error);
      return { kind: 'failed' };
    }
  }
}
