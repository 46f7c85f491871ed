// One product by its id: the detail's own read, for a link, a reload, and after a booking.
import { isJsonObject } from '../core/json';
import { ApiError, bodyOf, callRules } from './client';
import { productPath, readOnce } from './early_reads';
import { parseProductDetail, type ProductDetail } from './records/product_detail';

export { productPath };

/**
 * Reads the product; throws an `ApiError` for a refusal (an unknown id is a 404 with the
 * service's words), or a parse error for an answer that holds no product. Never toasted.
 */
export async function fetchProduct(id: string): Promise<ProductDetail> {
  const path = productPath(id);
  const body = bodyOf(path, await readOnce(callRules.read, path));
  return parseProductDetail(isJsonObject(body) ? body.data : undefined);
}

/** The service's own words for why the product could not be read, when it gave some. */
export function productRefusalOf(error: unknown): string | undefined {
  return error instanceof ApiError ? error.serviceMessage : undefined;
}

/**
 * Whether the service said the product is not on sale any more (withdrawn, or no such id): a 404
 * marked `gone`, unlike a 404 from a back end that has no such call.
 */
export function isProductGone(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.outcome.kind !== 'refused') return false;
  const { status, body } = error.outcome;
  return status === 404 && isJsonObject(body) && isJsonObject(body.data) && body.data.gone === true;
}
