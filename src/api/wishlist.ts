// The customer's wishlist on the wire: the list, and the one call that puts a product in or out.
import { devLog } from '../core/dev_log';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { listFrom } from '../core/record_fields';
import { textFormOf } from '../core/text_form_of';
import { bodyOf, callApi, callRules } from './client';
import { parseProduct, type Product } from './records/product';

const listPath = 'get_wishlist';
const wishFlagPath = 'add_to_wishlist';

/** The wishlist in the service's order; throws when no readable list came back. */
export async function fetchWishlist(): Promise<Product[]> {
  const body = bodyOf(listPath, await callApi(callRules.write, 'POST', listPath, {}));
  if (body === undefined) throw new Error(`${listPath} answered with an empty body`);
  const data = isJsonObject(body) ? body.data : undefined;
  devLog('got result ---' + textFormOf(data));
  return listFrom(data ?? null, 'Product', parseProduct);
}

export interface WishFlagRequest {
  /** The product's id exactly as the service sent it. */
  readonly productId: Json;
  /** 1 puts the product in the wishlist, 0 takes it out. */
  readonly wishListStatus: number;
}

export function wishFlagBody({ productId, wishListStatus }: WishFlagRequest): JsonObject {
  return { productid: productId, wishliststatus: wishListStatus };
}

/**
 * What the service made of a wish flag: `accepted` ("success" true), `refused` ("success"
 * false, or any status but 200), or `unknown` (no answer, or one that cannot be read: the
 * service may or may not have taken it).
 */
export type WishFlagAnswer = 'accepted' | 'refused' | 'unknown';

/** Sends one wish flag; a refusal's own words are toasted by the client. */
export async function sendWishFlagRequest(request: WishFlagRequest): Promise<WishFlagAnswer> {
  const outcome = await callApi(callRules.write, 'POST', wishFlagPath, wishFlagBody(request));
  if (outcome.kind === 'refused') return 'refused';
  if (outcome.kind !== 'ok') return 'unknown';
  const success = isJsonObject(outcome.body) ? outcome.body.success : undefined;
  if (success === true) return 'accepted';
  if (success === false) return 'refused';
  devLog(new Error(`The "success" of ${wishFlagPath} is not a boolean`));
  return 'unknown';
}
