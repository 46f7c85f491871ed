import type { ServiceContext } from '../context.js';
import type { Db } from '../db/database.js';
import { productRecord, type PhotoLinks, type ProductRow } from './records.js';

/** Product columns plus the customer's wish flag; the first bound parameter is the customer. */
export const productSelect = `
  SELECT p.id, p.name, p.description, p.batchno, p.blockno, p.length, p.width, p.length_inch,
    p.widtht_inch, p.status, p.price_unit, p.baseprice, p.sellingprice, p.thickness, p.totalslab,
    p.request_for_price, p.new_arrival, p.offer, p.price_type, q.name AS quality_name,
    (w.product_id IS NOT NULL) AS wish
  FROM products p
  JOIN qualities q ON q.id = p.quality_id
  LEFT JOIN wishlist_items w ON w.product_id = p.id AND w.customer_id = ?`;

/** The photo patterns of each product, in photo order. */
export function photosOf(db: Db, productIds: readonly number[]): Map<number, number[]> {
  const photos = new Map<number, number[]>(productIds.map((id) => [id, []]));
  if (productIds.length === 0) return photos;
  const rows = db
    .prepare<{ product_id: number; photo_pattern: number }>(
      `SELECT product_id, photo_pattern FROM product_images
       WHERE product_id IN (SELECT value FROM json_each(?))
       ORDER BY product_id, position`,
    )
    .all(JSON.stringify(productIds));
  for (const row of rows) photos.get(row.product_id)?.push(row.photo_pattern);
  return photos;
}

/** The product records of `rows`, with their photos read in one query. */
export function productRecords(
  context: ServiceContext,
  rows: readonly ProductRow[],
  links: PhotoLinks,
) {
  const photos = photosOf(
    context.db,
    rows.map((row) => row.id),
  );
  return rows.map((row) => productRecord(row, photos.get(row.id) ?? [], links));
}

export const sortOrders = {
  latest: 'p.created_at DESC, p.id DESC',
  oldest: 'p.created_at ASC, p.id ASC',
  quantity_low_to_high: 'p.totalslab ASC, p.id ASC',
  quantity_high_to_low: 'p.totalslab DESC, p.id ASC',
  // Lots priced on request have no price to compare: they go last either way.
  price_low_to_high: 'p.request_for_price ASC, p.sellingprice ASC, p.id ASC',
  price_high_to_low: 'p.request_for_price ASC, p.sellingprice DESC, p.id ASC',
  asc: 'p.name COLLATE NOCASE ASC, p.id ASC',
  desc: 'p.name COLLATE NOCASE DESC, p.id DESC',
} as const;
export type SortOrder = keyof typeof sortOrders;

export interface ProductFilter {
  subcategoryId: number;
  qualityId?: number;
  thickness?: number;
  newArrival: boolean;
  offer: boolean;
  search?: string;
  sort: SortOrder;
}

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export function findProducts(
  db: Db,
  customerId: number,
  filter: ProductFilter,
  page: { offset: number; size: number },
): { rows: ProductRow[]; total: number } {
  const where = ['p.subcategory_id = ?', 'p.status = 1'];
  const params: unknown[] = [filter.subcategoryId];
  if (filter.qualityId !== undefined) {
    where.push('p.quality_id = ?');
    params.push(filter.qualityId);
  }
  if (filter.thickness !== undefined) {
    where.push('p.thickness = ?');
    params.push(filter.thickness);
  }
  if (filter.newArrival) where.push('p.new_arrival = 1');
  if (filter.offer) where.push('p.offer = 1');
  if (filter.search) {
    where.push(
      "(p.name LIKE ? ESCAPE '\\' OR p.batchno LIKE ? ESCAPE '\\' OR p.blockno LIKE ? ESCAPE '\\')",
    );
    const pattern = likePattern(filter.search);
    params.push(pattern, pattern, pattern);
  }
  const condition = where.join(' AND ');
  const total = db
    .prepare<number>(`SELECT COUNT(*) FROM products p WHERE ${condition}`)
    .pluck()
    .get(...params);
  const rows = db
    .prepare<ProductRow>(
      `${productSelect} WHERE ${condition} ORDER BY ${sortOrders[filter.sort]} LIMIT ? OFFSET ?`,
    )
    .all(customerId, ...params, page.size, page.offset);
  return { rows, total: Number(total) };
}

export function productById(db: Db, customerId: number, productId: number): ProductRow | undefined {
  return db.prepare<ProductRow>(`${productSelect} WHERE p.id = ?`).get(customerId, productId);
}
