import type { ServiceContext } from '../context.js';
import { countOf, extendWindow, forget, room, take, type Bucket, type Take } from './throttle.js';

const dayMs = 24 * 60 * 60 * 1000;
// 2^8 windows (about ten days at an hour each): far enough, and no overflow of the clock.
const maxDoublings = 8;

function guessBuckets(
  { security }: ServiceContext,
  number: string | undefined,
  address: string,
): Bucket[] {
  const buckets: Bucket[] = [
    { key: `wrong-code-from:${address}`, limit: security.wrongCodesPerAddress },
  ];
  if (number !== undefined) {
    buckets.push({ key: `wrong-code:${number}`, limit: security.wrongCodesPerNumber });
  }
  return buckets;
}

/**
 * Whether a code may be checked at all. Wrong codes count per number across all its codes (a
 * new code does not start the count again) and per address across all numbers; checked before
 * the code, so a guess past the limit learns nothing.
 */
export function guessRoom(
  context: ServiceContext,
  number: string | undefined,
  address: string,
  at: number,
): Take {
  return room(context.db, guessBuckets(context, number, address), at);
}

/** Counts a wrong code. Each time the number's count fills again, its wait doubles. */
export function countWrongGuess(
  context: ServiceContext,
  number: string | undefined,
  address: string,
  at: number,
): void {
  const { db, security } = context;
  take(db, guessBuckets(context, number, address), at);
  if (number === undefined) return;
  const key = `wrong-code:${number}`;
  if (countOf(db, key, at) < security.wrongCodesPerNumber.count) return;
  const strikesKey = `wrong-code-strikes:${number}`;
  take(db, [{ key: strikesKey, limit: { count: Number.MAX_SAFE_INTEGER, windowMs: dayMs } }], at);
  const strikes = countOf(db, strikesKey, at);
  if (strikes > 1) {
    const doublings = Math.min(strikes - 1, maxDoublings);
    extendWindow(db, key, at + security.wrongCodesPerNumber.windowMs * 2 ** doublings);
  }
}

/** The right code: the owner's own slips before it no longer count against the number. */
export function clearGuesses(context: ServiceContext, number: string): void {
  forget(context.db, `wrong-code:${number}`);
}
