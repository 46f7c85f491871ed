import { prepared, type Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';
import { formatFigure } from '../../../src/core/money_format.js';

/** How much one customer may hold awaiting confirmation at once. */
export interface HeldLimits {
  bookings: number;
  pieces: number;
}

/** What a customer holds now, awaiting confirmation. */
export interface Held {
  bookings: number;
  pieces: number;
}

interface LimitRow {
  held_bookings_limit: number | null;
  held_pieces_limit: number | null;
}

const limitsOf = prepared<LimitRow>(
  'SELECT held_bookings_limit, held_pieces_limit FROM customers WHERE id = ?',
);
const setLimits = prepared(
  'UPDATE customers SET held_bookings_limit = ?, held_pieces_limit = ? WHERE id = ?',
);
// A hold with no end (older bookings) holds its pieces until the operator decides.
const heldNow = prepared<Held>(
  `SELECT count(*) AS bookings, coalesce(sum(quantity), 0) AS pieces FROM bookings
    WHERE customer_id = ? AND status = 0 AND (hold_until IS NULL OR hold_until > ?)`,
);

/** The customer's own limits where the operator set them, else `defaults`. */
export function heldLimitsOf(db: Db, customerId: number, defaults: HeldLimits): HeldLimits {
  const row = limitsOf(db).get(customerId);
  return {
    bookings: row?.held_bookings_limit ?? defaults.bookings,
    pieces: row?.held_pieces_limit ?? defaults.pieces,
  };
}

/** Whether the operator set this customer's limits (rather than the service's settings). */
export function hasOwnHeldLimits(db: Db, customerId: number): boolean {
  const row = limitsOf(db).get(customerId);
  return row?.held_bookings_limit != null || row?.held_pieces_limit != null;
}

/** Sets a customer's own limits; null goes back to the service's settings. */
export function setHeldLimits(db: Db, customerId: number, limits: HeldLimits | null): void {
  setLimits(db).run(limits?.bookings ?? null, limits?.pieces ?? null, customerId);
}

export function heldBy(db: Db, customerId: number, now: number): Held {
  return heldNow(db).get(customerId, now) ?? { bookings: 0, pieces: 0 };
}

const piecesText = (count: number) => `${formatFigure(count)} ${count === 1 ? 'piece' : 'pieces'}`;
const bookingsText = (count: number) =>
  `${formatFigure(count)} ${count === 1 ? 'booking' : 'bookings'}`;

const askMore = 'Please wait until we confirm some of them, or ask us to raise your limit.';

/**
 * Refuses a booking of `quantity` pieces that would take the customer past what one account may
 * hold awaiting confirmation. Call it under the booking's write lock, so two requests at once
 * cannot both pass on the same room.
 */
export function checkHeldLimits(
  db: Db,
  customerId: number,
  quantity: number,
  now: number,
  defaults: HeldLimits,
): void {
  const limits = heldLimitsOf(db, customerId, defaults);
  const held = heldBy(db, customerId, now);
  if (held.bookings + 1 > limits.bookings) {
    throw new ApiError(
      409,
      `You already have ${bookingsText(held.bookings)} awaiting confirmation: ${formatFigure(limits.bookings)} is the most one account may hold at once. ${askMore}`,
    );
  }
  if (held.pieces + quantity > limits.pieces) {
    const room = Math.max(0, limits.pieces - held.pieces);
    const canBook = room > 0 ? ` You can book up to ${piecesText(room)} now.` : '';
    throw new ApiError(
      409,
      `Booking ${piecesText(quantity)} would bring the pieces you hold awaiting confirmation to ${formatFigure(held.pieces + quantity)}, above ${formatFigure(limits.pieces)}, the most one account may hold at once.${canBook} ${askMore}`,
    );
  }
}
