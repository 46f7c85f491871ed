import { writeTransaction, type Db } from '../db/database.js';

/** The text of a booking notice for each status the app labels (3: a hold that ran out). */
const statusMessages: Record<number, (name: string, units: number) => string> = {
  0: (name, units) => `Your booking of ${units} Pcs of ${name} is awaiting confirmation.`,
  1: (name, units) => `Your booking of ${units} Pcs of ${name} is confirmed.`,
  2: (name) => `Your booking of ${name} could not be accepted. Please contact us for alternatives.`,
  3: (name, units) =>
    `Your booking of ${units} Pcs of ${name} was not confirmed in time, so its hold has ended ` +
    'and the pieces are back on sale. Please book again if you still want them.',
  4: (name) => `The invoice for your booking of ${name} is ready.`,
};

export function noticeFor(status: number, productName: string, units: number): string {
  return (statusMessages[status] ?? statusMessages[0] ?? (() => ''))(productName, units);
}

/** One notice as the app gets it: the time with its zone, and the booking it is about if any. */
export interface NoticeRecord {
  productid: number;
  message: string;
  booking_id: number | null;
  created_at: string;
}

/** The customer's newest notices first, at most `limit`. */
export function noticesOf(db: Db, customerId: number, limit = 100): NoticeRecord[] {
  return db
    .prepare<{ productid: number; message: string; booking_id: number | null; created_at: number }>(
      `SELECT product_id AS productid, message, booking_id, created_at FROM notices
       WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(customerId, limit)
    .map((row) => ({ ...row, created_at: noticeTime(row.created_at) }));
}

/**
 * With milliseconds: the app hands the newest time it showed back to mark what was seen, and
 * a time cut to the second would leave a notice of that same second counted as new.
 */
export function noticeTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** How many of the customer's notices came after the last ones they were shown. */
export function unseenNotices(db: Db, customerId: number): number {
  return Number(
    db
      .prepare<number>(
        `SELECT count(*) FROM notices
         WHERE customer_id = ? AND created_at > (SELECT notices_seen_at FROM customers WHERE id = ?)`,
      )
      .pluck()
      .get(customerId, customerId),
  );
}

/**
 * Marks the customer's notices up to `until` (ms) as seen, or all of them when it is absent.
 * The mark only moves forward: an older screen's late call never brings notices back as new.
 */
export function markNoticesSeen(db: Db, customerId: number, until: number | undefined): number {
  return writeTransaction(db, () => {
    const newest = db
      .prepare<number | null>('SELECT max(created_at) FROM notices WHERE customer_id = ?')
      .pluck()
      .get(customerId);
    // Never past the newest notice: one that comes later must still count as new.
    const mark = Math.min(until ?? Number.POSITIVE_INFINITY, newest ?? 0);
    db.prepare('UPDATE customers SET notices_seen_at = max(notices_seen_at, ?) WHERE id = ?').run(
      mark,
      customerId,
    );
    return unseenNotices(db, customerId);
  });
}
