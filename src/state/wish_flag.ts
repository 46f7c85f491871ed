// The heart: what every view of a product draws, and the one call that sends it.
import type { Json } from '../core/json';
import { whenOnline } from '../platform/network';
import { sendWishFlagRequest } from '../api/wishlist';
import { productFacts } from './product_facts';
import { wishlistAfterHeart } from './queries/wishlist';

/** A product record whose flag the heart changes in place. */
export interface WishRecord {
  readonly id: Json;
  wish_list_status: number;
  totalslab: number;
}

/** The flag a tap on the heart asks for: out when it is drawn filled (1), in otherwise. */
export function nextWish(record: WishRecord): number {
  return productFacts.of(record).wishListStatus === 1 ? 0 : 1;
}

/**
 * Posts the flag already set on `record` to "add_to_wishlist". True only when the service
 * answers "success" true; a refusal's message was toasted by the client. A refused heart is
 * taken back on every screen; one that met no answer stays as sent, since the service may have
 * taken it. An accepted one updates the wishlist.
 */
export async function sendWishFlag(record: WishRecord): Promise<boolean> {
  // The heart this call answers is the one `sendWish` has just shown, if any.
  const shown = productFacts.heartOnItsWay(record.id);
  const heart = shown?.wish === record.wish_list_status ? shown : undefined;
  const answer = await sendWishFlagRequest({
    productId: record.id,
    wishListStatus: record.wish_list_status,
  });
  if (answer === 'refused' && heart) {
    const heldByService = productFacts.takeBack(record, heart);
    if (heldByService !== undefined) record.wish_list_status = heldByService;
  }
  if (answer !== 'accepted') return false;
  if (heart) productFacts.heartAccepted(record.id, heart);
  wishlistAfterHeart(record.id, record.wish_list_status);
  return true;
}

/**
 * Sets the heart to `wish` on every screen and sends exactly that. Offline nothing changes and a
 * toast says why, so a heart never shows what the service was not asked for. Gives back the
 * call's outcome, or undefined when nothing was sent.
 */
export function sendWish<T extends WishRecord>(
  record: T,
  wish: number,
  send: (record: T) => Promise<boolean>,
): Promise<boolean> | undefined {
  if (!whenOnline()) return undefined;
  // What the heart showed before is read first: the record itself may be all there is.
  const answered = productFacts.sendHeart(record, wish);
  record.wish_list_status = wish;
  return send(record).finally(answered);
}

/** A tap on a heart: flips what the customer sees and sends it. */
export function toggleWish<T extends WishRecord>(
  record: T,
  send: (record: T) => Promise<boolean>,
): Promise<boolean> | undefined {
  return sendWish(record, nextWish(record), send);
}
