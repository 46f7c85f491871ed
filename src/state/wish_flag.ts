// The heart: what every view of a product draws, and the one call that sends it.
import { devLog } from '../core/dev_log';
import { isJsonObject, type Json } from '../core/json';
import { whenOnline } from '../platform/network';
import type { ApiService } from '../services/apiservice';
import { productFacts } from './product_facts';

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
 * answers "success" true; a refusal's message was toasted by the client.
 */
export async function postWishFlag(api: ApiService, record: WishRecord): Promise<boolean> {
  try {
    const body = await api.postMethod(
      { productid: record.id, wishliststatus: record.wish_list_status },
      'add_to_wishlist',
    );
    if (body === undefined) return false;
    const success = isJsonObject(body) ? body.success : undefined;
    if (typeof success !== 'boolean')
      throw new Error('The "success" of add_to_wishlist is not a boolean');
    return success;
  } catch (error) {
    devLog(error);
    return false;
  }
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
  record.wish_list_status = wish;
  productFacts.setWish(record, wish);
  const answered = productFacts.wishSent(record.id);
  return send(record).finally(answered);
}

/** A tap on a heart: flips what the customer sees and sends it. */
export function toggleWish<T extends WishRecord>(
  record: T,
  send: (record: T) => Promise<boolean>,
): Promise<boolean> | undefined {
  return sendWish(record, nextWish(record), send);
}
