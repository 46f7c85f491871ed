import { writeTransaction, type Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { bookingHoldMs, lapseDueHolds } from './holds.js';
import { noticeFor } from './notices.js';

/** What the customer asked for, as validated. */
export interface BookingRequest {
  productid: number;
  quantity: number;
  price: number;
  currencytype: string;
  priceunit: string;
  customername: string;
  notes: string;
}

/**
 * A second identical booking this soon after the first is the same request sent twice (a double
 * tap, a retry after a lost answer): it gets the first one's answer and takes no more pieces.
 * A first one rejected meanwhile (2 and 3) no longer stands, so the second is a new booking.
 */
export const repeatWindowMs = 10_000;

interface LotRow {
  name: string;
  totalslab: number;
  status: number;
}

function tooMany(left: number, name: string): ApiError {
  if (left <= 0) return new ApiError(409, `${name} has just been booked out: no pieces are left.`);
  return new ApiError(422, `Only ${left} pieces of ${name} are available.`);
}

/**
 * Books pieces of a lot on sale and returns the booking's id; the pieces are held for `holdMs`.
 * The lapse of the lot's run-out holds, the repeat check, the count of free pieces and the
 * insert run in one transaction that takes the write lock first, so no other request or
 * process can book the same pieces in between.
 */
export function placeBooking(
  db: Db,
  customerId: number,
  request: BookingRequest,
  at: number,
  holdMs = bookingHoldMs(),
) {
  // The columns that make two bookings the same request, in the order both statements name them.
  const entries = [
    customerId,
    request.productid,
    request.quantity,
    request.price,
    request.currencytype,
    request.priceunit,
    request.customername,
    request.notes,
  ];
  return writeTransaction(db, (): number => {
    // Pieces whose hold ran out are free again before they are counted.
    lapseDueHolds(db, { productId: request.productid }, at);
    const lot = db
      .prepare<LotRow>('SELECT name, totalslab, status FROM products WHERE id = ?')
      .get(request.productid);
    if (!lot) throw new ApiError(404, 'This product is no longer available.');
    const repeated = db
      .prepare<number | null>(
        `SELECT MIN(id) FROM bookings
           WHERE customer_id = ? AND product_id = ? AND quantity = ? AND price = ?
             AND currency_type = ? AND price_unit = ? AND customer_name = ? AND notes = ?
             AND created_at >= ? AND status NOT IN (2, 3)`,
      )
      .pluck()
      .get(
        ...entries,
        // No upper bound: `at` was read before the lock, so another process may have stored
        // the first one with a later time while this request waited.
        at - repeatWindowMs,
      );
    if (repeated !== null && repeated !== undefined) return repeated;
    if (lot.status !== 1) throw new ApiError(409, `${lot.name} is no longer on sale.`);
    if (request.quantity > lot.totalslab) throw tooMany(lot.totalslab, lot.name);
    db.prepare('UPDATE products SET totalslab = totalslab - ? WHERE id = ?').run(
      request.quantity,
      request.productid,
    );
    const result = db
      .prepare(
        `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type, price_unit,
             customer_name, notes, status, created_at, hold_until)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(...entries, at, at + holdMs);
    const id = Number(result.lastInsertRowid);
    db.prepare(
      'INSERT INTO notices (customer_id, product_id, booking_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customerId, request.productid, id, noticeFor(0, lot.name, request.quantity), at);
    return id;
  });
}
