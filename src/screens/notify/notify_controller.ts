// The notices screen's view state: whether the service can open a notice's booking, which one a
// tap is loading, and which are gone. The notices themselves are in the cache.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { toast } from '../../platform/toast';
import { fetchBookingById, type BookingByIdAnswer } from '../../api/booking_history';
import type { History } from '../../api/records/history';
import type { Notification } from '../../api/records/notification';

/** Whether the service opens bookings by id: unknown until one is asked for. */
export type BookingLinks = 'unknown' | 'available' | 'absent';

export const bookingOpenTexts = {
  gone: 'This booking can no longer be opened.',
  failed: 'The booking could not be opened. Please try again.',
} as const;

export class NotifyController extends Controller {
  bookingLinks: BookingLinks = 'unknown';
  /** The booking a tap is loading, if any. */
  openingBookingId: number | undefined;
  private readonly goneBookings = new Set<number>();
  private probing = false;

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
      const answer = await loadBooking(id);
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

  /** After each load: the first booking a notice names tells whether bookings open. */
  noticesLoaded(notices: readonly Notification[]): void {
    const first = notices.find((notice) => notice.booking_id !== null)?.booking_id;
    if (first == null || this.bookingLinks !== 'unknown' || this.probing) return;
    this.probing = true;
    void loadBooking(first).then((answer) => {
      this.probing = false;
      // A back end without the endpoint answers 404: the cards stay plain. Other failures
      // leave it unknown, to be asked again on the next load.
      if (answer.kind === 'failed') return;
      this.bookingLinks = answer.kind === 'booking' ? 'available' : 'absent';
      this.update();
    });
  }
}

async function loadBooking(id: number): Promise<BookingByIdAnswer> {
  try {
    return await fetchBookingById(id);
  } catch (error) {
    devLog(error);
    return { kind: 'failed' };
  }
}
