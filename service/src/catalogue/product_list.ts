import type { Db } from '../db/database.js';
import type { ProductRow } from './records.js';
import { productSelect } from './queries.js';

interface SortPlan {
  /** The index that holds the subcategory's products in this order. */
  index: string;
  order: string;
}

// Each order is exactly its index read forwards or backwards; the id settles ties so paging
// never shows a product twice.
export const sortPlans = {
  latest: { index: 'products_by_date', order: 'created_at DESC, id DESC' },
  oldest: { index: 'products_by_date', order: 'created_at ASC, id ASC' },
  quantity_low_to_high: { index: 'products_by_quantity', order: 'totalslab ASC, id ASC' },
  quantity_high_to_low: { index: 'products_by_quantity', order: 'totalslab DESC, id DESC' },
  // Lots priced on request have no price to compare: they go last either way.
  price_low_to_high: {
    index: 'products_by_price',
    order: 'request_for_price ASC, sellingprice ASC, id ASC',
  },
  price_high_to_low: {
    index: 'products_by_price_desc',
    order: 'request_for_price ASC, sellingprice DESC, id DESC',
  },
  asc: { index: 'products_by_name', order: 'name COLLATE NOCASE ASC, id ASC' },
  desc: { index: 'products_by_name', order: 'name COLLATE NOCASE DESC, id DESC' },
} as const satisfies Record<string, SortPlan>;
export type SortOrder = keyof typeof sortPlans;
export const sortKeys = Object.keys(sortPlans) as SortOrder[];

/**
 * How the search text is matched: trigrams need three characters, so a shorter text is
 * compared row by row; both ignore case.
 */
export type SearchMode = 'none' | 'trigram' | 'like';
export const searchModes: readonly SearchMode[] = ['none', 'trigram', 'like'];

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

const searchCondition: Record<SearchMode, string> = {
  none: '',
  trigram: 'AND id IN (SELECT rowid FROM products_search WHERE products_search MATCH @search)',
  like: `AND (name LIKE @search ESCAPE '\\' OR batchno LIKE @search ESCAPE '\\'
    OR blockno LIKE @search ESCAPE '\\')`,
};

/** The text of the page query: ids only, in order, read from the sort's own index. */
export function pageQueryText(sort: SortOrder, search: SearchMode): string {
  const plan = sortPlans[sort];
  return `SELECT id FROM products INDEXED BY ${plan.index}
    WHERE ${filterCondition} ${searchCondition[search]}
    ORDER BY ${plan.order} LIMIT @limit OFFSET @offset`;
}

export function countQueryText(search: SearchMode): string {
  return `SELECT COUNT(*) FROM products INDEXED BY products_by_date
    WHERE ${filterCondition} ${searchCondition[search]}`;
}

/** The rows of a page's ids, with the customer's wish flag; the caller puts them in order. */
export const pageRowsText = `${productSelect}
  WHERE p.id IN (SELECT value FROM json_each(@ids))`;

export function searchModeOf(search: string | undefined): SearchMode {
  if (!search) return 'none';
  return [...search].length >= 3 ? 'trigram' : 'like';
}

function searchParameter(search: string | undefined, mode: SearchMode): string | null {
  if (search === undefined || mode === 'none') return null;
  // One phrase of the whole text: its trigrams in a row, i.e. the text as a substring.
  if (mode === 'trigram') return `"${search.replaceAll('"', '""')}"`;
  return `%${search.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export interface PageQueryParameters {
  subcategory: number;
  quality: number | null;
  thickness: number | null;
  newarrival: number;
  offer: number;
  search: string | null;
  limit: number;
  offset: number;
}

export function pageParameters(
  filter: ProductFilter,
  page: { offset: number; size: number },
): PageQueryParameters {
  return {
    subcategory: filter.subcategoryId,
    quality: filter.qualityId ?? null,
    thickness: filter.thickness ?? null,
    newarrival: filter.newArrival ? 1 : 0,
    offer: filter.offer ? 1 : 0,
    search: searchParameter(filter.search, searchModeOf(filter.search)),
    limit: page.size,
    offset: page.offset,
  };
}

/** One page of a subcategory's products in the chosen order, and how many match in all. */
export function findProducts(
  db: Db,
  customerId: number,
  filter: ProductFilter,
  page: { offset: number; size: number },
): { rows: ProductRow[]; total: number } {
  const mode = searchModeOf(filter.search);
  const { limit, offset, ...filterParameters } = pageParameters(filter, page);
  const ids = db
    .prepare<number>(pageQueryText(filter.sort, mode))
    .pluck()
    .all({ ...filterParameters, limit, offset });
  const total = Number(db.prepare<number>(countQueryText(mode)).pluck().get(filterParameters));
  if (ids.length === 0) return { rows: [], total };
  const byId = new Map(
    db
      .prepare<ProductRow>(pageRowsText)
      .all(customerId, { ids: JSON.stringify(ids) })
      .map((row) => [row.id, row]),
  );
  const rows = ids.flatMap((id) => byId.get(id) ?? []);
  return { rows, total };
}
