import { prepared, writeTransaction, type Db } from '../db/database.js';
import { lapseDueHolds } from './holds.js';
import { noticeFor } from './notices.js';

/** The operator's words for the status codes the app labels (2 and 3 both read "Rejected"). */
export const statusCodes = { awaiting: 0, confirmed: 1, rejected: 2, invoiced: 4 } as const;
export type StatusName = keyof typeof statusCodes;

export function isStatusName(text: string): text is StatusName {
  return Object.hasOwn(statusCodes, text);
}

const isRejected = (status: number) => status === 2 || status === 3;

export type StatusChange =
  | {
      changed: true;
      bookingId: number;
      customerId: number;
      customerEmail: string;
      productName: string;
      notice: string;
      /** Pieces on the lot after the change. */
      piecesLeft: number;
    }
  | { changed: false; reason: string };

interface BookingRow {
  customer_id: number;
  email: string;
  product_id: number;
  quantity: number;
  status: number;
  name: string;
  totalslab: number;
}

class Refusal extends Error {}

const productOfBooking = prepared<number>('SELECT product_id FROM bookings WHERE id = ?', 'pluck');
const bookingToChange = prepared<BookingRow>(
  `SELECT b.customer_id, c.email, b.product_id, b.quantity, b.status, p.name, p.totalslab
    FROM bookings b JOIN products p ON p.id = b.product_id
    JOIN customers c ON c.id = b.customer_id WHERE b.id = ?`,
);
const giveBackPieces = prepared('UPDATE products SET totalslab = totalslab + ? WHERE id = ?');
const takePieces = prepared(
  'UPDATE products SET totalslab = totalslab - ? WHERE id = ? AND totalslab >= ?',
);
const updateStatus = prepared(
  `UPDATE bookings SET status = ?,
    hold_until = CASE WHEN ? = 0 THEN ? ELSE hold_until END WHERE id = ?`,
);
const insertNotice = prepared(
  'INSERT INTO notices (customer_id, product_id, booking_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
);

/**
 * Moves a booking to `status` and tells its customer, in one write-locked transaction. Rejecting
 * gives the booking's pieces back to the lot; leaving "rejected" takes them again only if free.
 * A hold that ran out lapses first, so confirming it is taking its pieces again. Awaiting again,
 * a booking holds its pieces for `holdMs` from now.
 */
export function changeBookingStatus(
  db: Db,
  bookingId: number,
  status: StatusName,
  now: number,
  holdMs: number,
): StatusChange {
  const to = statusCodes[status];
  try {
    return writeTransaction(db, (): StatusChange => {
      const lot = productOfBooking(db).get(bookingId);
      if (lot !== undefined) lapseDueHolds(db, { productId: lot }, now);
      const booking = bookingToChange(db).get(bookingId);
      if (!booking) throw new Refusal(`No booking ${bookingId}.`);
      const from = booking.status;
      if (from === to || (isRejected(from) && isRejected(to)))
        throw new Refusal(`Booking ${bookingId} is already ${status}.`);
      let pieces = booking.totalslab;
      if (isRejected(to)) {
        giveBackPieces(db).run(booking.quantity, booking.product_id);
        pieces += booking.quantity;
      } else if (isRejected(from)) {
        const taken = takePieces(db).run(booking.quantity, booking.product_id, booking.quantity);
        if (taken.changes === 0)
          throw new Refusal(
            `Booking ${bookingId} needs ${booking.quantity} pieces of ${booking.name}, ` +
              `but only ${booking.totalslab} are free.`,
          );
        pieces -= booking.quantity;
      }
      updateStatus(db).run(to, to, now + holdMs, bookingId);
      const notice = noticeFor(to, booking.name, booking.quantity);
      insertNotice(db).run(booking.customer_id, booking.product_id, bookingId, notice, now);
      return {
        changed: true,
        bookingId,
        customerId: booking.customer_id,
        customerEmail: booking.email,
        productName: booking.name,
        notice,
        piecesLeft: pieces,
      };
    });
  } catch (error) {
    if (error instanceof Refusal) return { changed: false, reason: error.message };
    throw error;
  }
}
