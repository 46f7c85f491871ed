import type { Db } from '../db/database.js';
import { bookingHistoryTexts } from './booking_history.js';
import type { PhotoLinks } from './records.js';

/**
 * One of the customer's bookings as its Orders record, or undefined when the customer has no
 * booking of that id. The record is the history's own: the page of one at the booking's place.
 */
export function bookingRecordText(
  db: Db,
  customerId: number,
  bookingId: number,
  links: PhotoLinks,
): string | undefined {
  // One read transaction: the place and the page come from the same state of the bookings.
  return db.transaction(() => {
    const booking = db
      .prepare<{ created_at: number }>(
        'SELECT created_at FROM bookings WHERE id = ? AND customer_id = ?',
      )
      .get(bookingId, customerId);
    if (!booking) return undefined;
    // The history lists newest first, by time and then id: the bookings before this one.
    const before = Number(
      db
        .prepare<number>(
          'SELECT count(*) FROM bookings WHERE customer_id = ? AND (created_at, id) > (?, ?)',
        )
        .pluck()
        .get(customerId, booking.created_at, bookingId),
    );
    const [text] = bookingHistoryTexts(
      db,
      customerId,
      null,
      { page: before + 1, size: 1, offset: before },
      links,
    );
    if (text === undefined) return undefined;
    const { bookingid } = JSON.parse(text) as { bookingid?: unknown };
    return bookingid === bookingId ? text : undefined;
  })();
}
