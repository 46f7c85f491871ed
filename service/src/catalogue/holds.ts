import { prepared, preparedByText, writeTransaction, type Db } from '../db/database.js';
import { noticeFor } from './notices.js';

/** Status of a booking whose hold ran out; with its past hold end the app reads "Hold ended". */
export const lapsedStatus = 3;

const hourMs = 60 * 60 * 1000;

/** A hold of `hours` (the BOOKING_HOLD_HOURS setting) in milliseconds. */
export function holdMsOf(hours: number): number {
  return Math.round(hours * hourMs);
}

/** Which awaiting bookings to look at: one lot's, one customer's or all. */
export type HoldScope = { productId: number } | { customerId: number } | 'all';

const dueWhere = (scope: HoldScope) =>
  scope === 'all'
    ? { sql: 'b.status = 0 AND b.hold_until <= ?', params: [] as number[] }
    : 'productId' in scope
      ? {
          sql: 'b.product_id = ? AND b.status = 0 AND b.hold_until <= ?',
          params: [scope.productId],
        }
      : {
          sql: 'b.customer_id = ? AND b.status = 0 AND b.hold_until <= ?',
          params: [scope.customerId],
        };

/** The check for a run-out hold in `scope`; its parameters: the scope's id, then the time. */
export const dueCheckText = (scope: HoldScope) =>
  `SELECT 1 FROM bookings b WHERE ${dueWhere(scope).sql} LIMIT 1`;

// One text per kind of scope.
const dueChecks = preparedByText<number>('pluck');
const dueHolds = preparedByText<DueRow>();

/** Whether any hold in `scope` has run out (a read: no lock is taken). */
export function holdsDue(db: Db, scope: HoldScope, now: number): boolean {
  const where = dueWhere(scope);
  return dueChecks(db, dueCheckText(scope)).get(...where.params, now) !== undefined;
}

interface DueRow {
  id: number;
  customer_id: number;
  product_id: number;
  quantity: number;
  name: string;
}

const lapseBooking = prepared('UPDATE bookings SET status = ? WHERE id = ?');
const giveBackPieces = prepared('UPDATE products SET totalslab = totalslab + ? WHERE id = ?');
const insertNotice = prepared(
  'INSERT INTO notices (customer_id, product_id, booking_id, message, created_at) VALUES (?, ?, ?, ?, ?)',
);

/**
 * Lapses every hold in `scope` that has run out: the booking leaves "awaiting", its pieces go
 * back to the lot and its customer gets a notice. Runs under the write lock (inside the
 * caller's write transaction, or in one of its own), so processes that lapse the same hold at
 * once lapse it once. Gives back how many lapsed.
 */
export function lapseDueHolds(db: Db, scope: HoldScope, now: number): number {
  const where = dueWhere(scope);
  return writeTransaction(db, () => {
    const due = dueHolds(
      db,
      `SELECT b.id, b.customer_id, b.product_id, b.quantity, p.name
       FROM bookings b JOIN products p ON p.id = b.product_id WHERE ${where.sql}`,
    ).all(...where.params, now);
    for (const booking of due) {
      lapseBooking(db).run(lapsedStatus, booking.id);
      giveBackPieces(db).run(booking.quantity, booking.product_id);
      insertNotice(db).run(
        booking.customer_id,
        booking.product_id,
        booking.id,
        noticeFor(lapsedStatus, booking.name, booking.quantity),
        now,
      );
    }
    return due.length;
  });
}

/** Lapses what is due in `scope`, taking the write lock only when something is. */
export function lapseIfDue(db: Db, scope: HoldScope, now: number): number {
  return holdsDue(db, scope, now) ? lapseDueHolds(db, scope, now) : 0;
}
