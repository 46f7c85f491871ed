import { take } from '../auth/throttle.js';
import type { Limit } from '../config.js';
import { prepared, writeTransaction, type Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { checkHeldLimits, type HeldLimits } from './held_limits.js';
import { lapseDueHolds } from './holds.js';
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

const lotOf = prepared<LotRow>('SELECT name, totalslab, status FROM products WHERE id = ?');
const sameBooking = prepared<number | null>(
  `SELECT MIN(id) FROM bookings
    WHERE customer_id = ? AND product_id = ? AND quantity = ? AND price = ?
      AND currency_type = ? AND price_unit = ? AND customer_name = ? AND notes = ?
      AND created_at >= ? AND status NOT IN (2, 3)`,
  'pluck',
);
const takePieces = prepared('UPDATE products SET totalslab = totalslab - ? WHERE id = ?');
const insertBooking = prepared(
  `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type, price_unit,
      customer_name, notes, status, created_at, hold_until)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
);
const insertNotice = prepared(
  'INSERT INTO notices (customer_id, product_id, booking_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
);

/** How much and how fast one customer may book. */
export interface BookingLimits {
  /** How long a new booking holds its pieces. */
  holdMs: number;
  /** Bookings one customer may place per window, each counted in the database. */
  rates: readonly Limit[];
  /** What a customer may hold awaiting confirmation, unless the operator set their own. */
  held: HeldLimits;
  /** The refusal for a customer booking faster than `rates` allow. */
  tooFast: (retryAfterMs: number) => Error;
}

/**
 * Books pieces of a lot on sale and returns the booking's id; the pieces are held for `holdMs`.
 * The lapse of run-out holds, the repeat check, the customer's rate and held limits, the count of
 * free pieces and the insert run in one transaction that takes the write lock first, so no other
 * request or process can book the same pieces, or the customer's last room, in between. A
 * refused booking counts against no rate: its count goes with the rolled-back transaction.
 */
export function placeBooking(
  db: Db,
  customerId: number,
  request: BookingRequest,
  at: number,
  limits: BookingLimits,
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
    lapseDueHolds(db, { customerId }, at);
    const lot = lotOf(db).get(request.productid);
    if (!lot) throw new ApiError(404, 'This product is no longer available.');
    const repeated = sameBooking(db).get(
      ...entries,
      // No upper bound: `at` was read before the lock, so another process may have stored
      // the first one with a later time while this request waited.
      at - repeatWindowMs,
    );
    if (repeated !== null && repeated !== undefined) return repeated;
    const counted = take(
      db,
      limits.rates.map((limit, index) => ({ key: `booking:${customerId}:${index}`, limit })),
      at,
    );
    if (!counted.ok) throw limits.tooFast(counted.retryAfterMs);
    if (lot.status !== 1) throw new ApiError(409, `${lot.name} is no longer on sale.`);
    if (request.quantity > lot.totalslab) throw tooMany(lot.totalslab, lot.name);
    checkHeldLimits(db, customerId, request.quantity, at, limits.held);
    takePieces(db).run(request.quantity, request.productid);
    const result = insertBooking(db).run(...entries, at, at + limits.holdMs);
    const id = Number(result.lastInsertRowid);
    insertNotice(db).run(
      customerId,
      request.productid,
      id,
      noticeFor(0, lot.name, request.quantity),
      at,
    );
    return id;
  });
}
