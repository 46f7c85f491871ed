import { preparedByText, type Db } from '../db/database.js';
import { CatalogueCache } from './catalogue_cache.js';

export { pageRowsText } from './product_cache.js';

interface SortPlan {
  /** The index that holds the subcategory's products in this order. */
  index: string;
  order: string;
}

// A lot's price per square foot, whichever unit it is priced in. Letter for letter the
// expression of the price indexes, or SQLite cannot read the order off them.
const sqftPrice = `(CASE price_type WHEN 'sqm' THEN sellingprice * 0.09290304 ELSE sellingprice END)`;

// Each order is exactly its index read forwards or backwards; the id settles ties so paging
// never shows a product twice.
export const sortPlans = {
  latest: { index: 'products_by_date', order: 'created_at DESC, id DESC' },
  oldest: { index: 'products_by_date', order: 'created_at ASC, id ASC' },
  quantity_low_to_high: { index: 'products_by_quantity', order: 'totalslab ASC, id ASC' },
  quantity_high_to_low: { index: 'products_by_quantity', order: 'totalslab DESC, id DESC' },
  // Lots priced on request have no price to compare: they go last either way. The others compare
  // by the price of the same area.
  price_low_to_high: {
    index: 'products_by_price',
    order: `request_for_price ASC, ${sqftPrice} ASC, id ASC`,
  },
  price_high_to_low: {
    index: 'products_by_price_desc',
    order: `request_for_price ASC, ${sqftPrice} DESC, id DESC`,
  },
  asc: { index: 'products_by_name', order: 'name COLLATE NOCASE ASC, id ASC' },
  desc: { index: 'products_by_name', order: 'name COLLATE NOCASE DESC, id DESC' },
} as const satisfies Record<string, SortPlan>;
export type SortOrder = keyof typeof sortPlans;
export const sortKeys = Object.keys(sortPlans) as SortOrder[];

export interface ProductFilter {
  subcategoryId: number;
  qualityId?: number;
  thickness?: number;
  newArrival: boolean;
  offer: boolean;
  search?: string;
  sort: SortOrder;
}

// Absent filters are bound as null (or 0 for the tags), so one text serves every combination.
const filterCondition = `subcategory_id = @subcategory AND status = 1
  AND (@quality IS NULL OR quality_id = @quality)
  AND (@thickness IS NULL OR thickness = @thickness)
  AND (@newarrival = 0 OR new_arrival = 1)
  AND (@offer = 0 OR offer = 1)`;

// Any case, anywhere in the name, batch or block number. Only the date index holds these
// texts, so a query without a search leaves them out and stays on its index alone.
const searchCondition = `AND (name LIKE @search ESCAPE '\\'
  OR batchno LIKE @search ESCAPE '\\' OR blockno LIKE @search ESCAPE '\\')`;

/** Every match's id, in order, read from the sort's own index. */
export function matchQueryText(sort: SortOrder, searching: boolean): string {
  const plan = sortPlans[sort];
  return `SELECT id FROM products INDEXED BY ${plan.index}
    WHERE ${filterCondition} ${searching ? searchCondition : ''}
    ORDER BY ${plan.order}`;
}

/** The text of one page of matches. */
export function pageQueryText(sort: SortOrder, searching: boolean): string {
  return `${matchQueryText(sort, searching)} LIMIT @limit OFFSET @offset`;
}

function likePattern(search: string): string {
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface FilterQueryParameters {
  subcategory: number;
  quality: number | null;
  thickness: number | null;
  newarrival: number;
  offer: number;
  search?: string;
}

export interface PageQueryParameters extends FilterQueryParameters {
  limit: number;
  offset: number;
}

export function filterParameters(filter: ProductFilter): FilterQueryParameters {
  return {
    subcategory: filter.subcategoryId,
    quality: filter.qualityId ?? null,
    thickness: filter.thickness ?? null,
    newarrival: filter.newArrival ? 1 : 0,
    offer: filter.offer ? 1 : 0,
    ...(filter.search ? { search: likePattern(filter.search) } : {}),
  };
}

export function pageParameters(
  filter: ProductFilter,
  page: { offset: number; size: number },
): PageQueryParameters {
  return { ...filterParameters(filter), limit: page.size, offset: page.offset };
}

// One text per sort order, with or without a search.
const matches = preparedByText<number>('pluck');

// Ids held per process: 2,000,000 of them are 8 MB.
const cachedIds = 2_000_000;
const matchCaches = new WeakMap<Db, CatalogueCache<Int32Array>>();

function matchCacheOf(db: Db): CatalogueCache<Int32Array> {
  let cache = matchCaches.get(db);
  if (!cache) {
    cache = new CatalogueCache<Int32Array>(db, cachedIds, (ids) => ids.length + 16);
    matchCaches.set(db, cache);
  }
  return cache;
}

function filterKey(filter: ProductFilter): string {
  return JSON.stringify([
    filter.sort,
    filter.subcategoryId,
    filter.qualityId ?? null,
    filter.thickness ?? null,
    filter.newArrival,
    filter.offer,
    filter.search ?? null,
  ]);
}

/** Whether the filter's ids are kept, so its pages cost no walk over the subcategory. */
export function isKept(db: Db, filter: ProductFilter): boolean {
  return matchCacheOf(db).find(filterKey(filter)) !== undefined;
}

/**
 * Every id the filter matches, in order, kept until the catalogue changes: a deep page (the app
 * asks by page number) and a repeated search are a slice, not a walk over the subcategory.
 */
export function matchingIds(db: Db, filter: ProductFilter): Int32Array {
  return matchCacheOf(db).get(filterKey(filter), () => {
    const ids = matches(db, matchQueryText(filter.sort, Boolean(filter.search))).all(
      filterParameters(filter),
    );
    return Int32Array.from(ids);
  });
}

/** The ids of one page of a subcategory's products in the chosen order. */
export function pageIds(
  db: Db,
  filter: ProductFilter,
  page: { offset: number; size: number },
): number[] {
  return Array.from(matchingIds(db, filter).subarray(page.offset, page.offset + page.size));
}
