// The product lists of a subcategory: ten to a page, sorted, tagged, filtered or searched.
import { isJsonObject, messageOf, type Json, type JsonObject } from '../core/json';
import { listFrom } from '../core/record_fields';
import { ApiError, callApi, callRules, type CallOutcome } from './client';
import { parseProduct, type Product } from './records/product';
import { noThickness, thicknessField } from './records/thickness';

/** No quality chosen. */
export const noQuality = -1;

/** The tags above the list, by their index. */
export const productTags = ['All', 'New Arrivals', 'Offers'] as const;
export const allTag = 0;
export const newArrivalsTag = 1;
export const offersTag = 2;

/** What a product-list request narrows and orders by. */
export interface ProductListFilter {
  thickness: number;
  quality: number;
  sort: string;
  tag: number;
  /** Only the search screen's request names a text. */
  search?: string;
}

export function productListBody({
  thickness,
  quality,
  sort,
  tag,
  search,
}: ProductListFilter): JsonObject {
  const body: JsonObject = {
    quality: quality === noQuality ? '' : quality,
    thickness: thicknessField(thickness),
    sort,
  };
  if (tag === newArrivalsTag) body.newarrival = 1;
  if (tag === offersTag) body.offer = 1;
  if (search !== undefined) body.search = search;
  return body;
}

export function productListPath(subcategoryId: string, page: number): string {
  return `product_list_by_subcategory_filter/${subcategoryId}?page=${page}&noOfItems=10`;
}

/** Whether a quality or a thickness narrowed the request. */
export function isFiltered({ thickness, quality }: ProductListFilter): boolean {
  return thickness !== noThickness || quality !== noQuality;
}

/** One page as the service answered it: its products, or its refusal in its own words. */
export type ProductPage =
  { kind: 'products'; products: Product[] } | { kind: 'refused'; message: string | undefined };

/** A further page the service would not give: the list keeps what it has. */
export class PageNotGiven extends Error {
  constructor(readonly page: number) {
    super(`Product page ${page} was not given`);
    this.name = 'PageNotGiven';
  }
}

/**
 * The body a page's call came back with. The first page, on the long calls' rules, reads a
 * refusal in the service's words below 500; later pages, on the writes' rules, at any status.
 */
function answeredBody(path: string, outcome: CallOutcome, first: boolean): Json | undefined {
  if (outcome.kind === 'ok') return outcome.body;
  if (outcome.kind === 'refused' && outcome.message !== undefined) {
    if (!first || outcome.status < 500) return outcome.body;
  }
  throw new ApiError(path, outcome);
}

/** Reads "success" and, only on success, "data" → "products". */
function pageOf(body: Json | undefined): ProductPage {
  if (!isJsonObject(body) || typeof body.success !== 'boolean') {
    throw new Error('The product list answer has no boolean "success"');
  }
  if (!body.success) return { kind: 'refused', message: messageOf(body) };
  const data = body.data;
  const products = listFrom(
    isJsonObject(data) ? data.products : undefined,
    'Product',
    parseProduct,
  );
  return { kind: 'products', products };
}

/**
 * Page `page` of a subcategory's products. Throws when no page came back; a further page the
 * service refused throws too, so that the pages already shown stay as they are.
 */
export async function fetchProductPage(
  subcategoryId: string,
  filter: ProductListFilter,
  page: number,
): Promise<ProductPage> {
  const first = page === 1;
  const path = productListPath(subcategoryId, page);
  const rules = first ? callRules.long : callRules.write;
  const outcome = await callApi(rules, 'POST', path, productListBody(filter));
  const answer = pageOf(answeredBody(path, outcome, first));
  if (!first && answer.kind === 'refused') throw new PageNotGiven(page);
  return answer;
}

/** The search screen's products of a subcategory whose name or codes hold `text`. */
export async function searchProducts(subcategoryId: string, text: string): Promise<Product[]> {
  const path = productListPath(subcategoryId, 1);
  const filter: ProductListFilter = {
    thickness: noThickness,
    quality: noQuality,
    sort: '',
    tag: allTag,
    search: text,
  };
  const outcome = await callApi(callRules.write, 'POST', path, productListBody(filter));
  const body = answeredBody(path, outcome, false);
  const data = isJsonObject(body) ? body.data : undefined;
  const products = isJsonObject(data) ? data.products : undefined;
  return listFrom(products ?? null, 'Product', parseProduct);
}
