import type { Db } from '../db/database.js';

/**
 * Before a customer's rows go: every booking that still holds pieces (awaiting or confirmed)
 * gives them back to its lot, and what the operator must keep of a confirmed or invoiced
 * booking is copied without the customer, the buyer's name, the notes or any contact. Call it
 * inside the write transaction that deletes the customer.
 */
export function closeAccountBookings(db: Db, customerId: number, now: number): void {
  db.prepare(
    `INSERT INTO closed_account_bookings (booking_id, product_id, product_name, batchno, quantity,
       price, currency_type, price_unit, status, pieces_returned, booked_at, account_deleted_at)
     SELECT b.id, b.product_id, p.name, p.batchno, b.quantity, b.price, b.currency_type,
       b.price_unit, b.status, CASE b.status WHEN 1 THEN b.quantity ELSE 0 END, b.created_at, ?
     FROM bookings b JOIN products p ON p.id = b.product_id
     WHERE b.customer_id = ? AND b.status IN (1, 4)`,
  ).run(now, customerId);
  db.prepare(
    `UPDATE products SET totalslab = totalslab + (
       SELECT SUM(b.quantity) FROM bookings b
       WHERE b.customer_id = ? AND b.product_id = products.id AND b.status IN (0, 1))
     WHERE id IN (SELECT product_id FROM bookings WHERE customer_id = ? AND status IN (0, 1))`,
  ).run(customerId, customerId);
}
