// What a booking answer says about the lot's pieces left, taken into the shared facts.
import { devLog } from '../core/dev_log';
import { isJsonObject, messageOf, type Json } from '../core/json';
import type { BookingAnswer } from '../api/bookings';
import { fetchProduct } from '../api/product';
import { productFacts, type FactsRecord } from './product_facts';

// The reference service's refusals: "Only 42 pieces of … are available." and
// "… has just been booked out: no pieces are left."
const availableRule = /^Only (\d+) pieces? of .+ (?:is|are) available\.?$/s;
const bookedOutRule = /has just been booked out/;

/** The pieces a refusal says are free, when it names them. */
export function piecesNamedBy(message: string | undefined): number | undefined {
  if (message === undefined) return undefined;
  const available = availableRule.exec(message.trim());
  if (available) return Number(available[1]);
  return bookedOutRule.test(message) ? 0 : undefined;
}

function wholeCount(value: Json | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The lot's pieces as the service holds them now, read again; none when it cannot say. */
async function reloadPieces(id: Json): Promise<number | undefined> {
  try {
    const { product } = await fetchProduct(String(id));
    return wholeCount(product.totalslab);
  } catch (error) {
    devLog(error);
    return undefined;
  }
}

/**
 * After a booking of `record`: an accepted one sets the pieces its answer carries (or, from a
 * back end whose answer lacks them, the product read again); a refusal that names the pieces
 * available sets those. Anything else leaves the count as it is.
 */
export async function learnBookingAnswer(
  record: FactsRecord,
  answer: BookingAnswer,
): Promise<void> {
  if (answer.kind !== 'answer') return;
  if (answer.status !== 200) {
    const named = piecesNamedBy(messageOf(answer.body));
    if (named !== undefined) productFacts.setPiecesLeft(record, named);
    return;
  }
  const body = answer.body;
  if (!isJsonObject(body) || body.success !== true) return;
  const carried = wholeCount(isJsonObject(body.data) ? body.data.totalslab : undefined);
  const pieces = carried ?? (await reloadPieces(record.id));
  if (pieces !== undefined) productFacts.setPiecesLeft(record, pieces);
}
