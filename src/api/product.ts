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

/** The service no longer has the product: it sold, or was taken off sale. */
export function isProductGone(error: unknown): boolean {
  return (
    error instanceof ApiError && error.outcome.kind === 'refused' && error.outcome.status === 404
  );
}
