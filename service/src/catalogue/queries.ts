import { prepared, type Db } from '../db/database.js';
import { productColumns, type ProductRow } from './product_fields.js';

/**
 * The ids of a JSON array bound as one parameter, for "IN (...)": one statement text for any
 * number of ids. The one SQLite-only piece of the catalogue's reads; PostgreSQL says
 * "= ANY($1)" with an array.
 */
export const idsIn = 'SELECT value FROM json_each(?)';

/** Product columns plus the customer's wish flag; the first bound parameter is the customer. */
export const productSelect = `
  SELECT ${productColumns}, (w.product_id IS NOT NULL) AS wish
  FROM products p
  JOIN qualities q ON q.id = p.quality_id
  LEFT JOIN wishlist_items w ON w.product_id = p.id AND w.customer_id = ?`;

/** A customer's wished product ids, newest first, read off the customer's index entries. */
export const wishlistIdsText = `
  SELECT w.product_id FROM wishlist_items w
  JOIN products p ON p.id = w.product_id
  WHERE w.customer_id = ?
  ORDER BY w.created_at DESC, w.product_id DESC`;

/** The home strips: the ten newest lots with the flag set, read off the flag's own index. */
export const stripQueryText = (column: 'new_arrival' | 'offer') => `${productSelect}
  WHERE p.${column} = 1 AND p.status = 1 ORDER BY p.created_at DESC, p.id DESC LIMIT 10`;

const photoRows = prepared<{ product_id: number; photo_pattern: number }>(
  `SELECT product_id, photo_pattern FROM product_images
    WHERE product_id IN (${idsIn})
    ORDER BY product_id, position`,
);

/** The photo patterns of each product, in photo order. */
export function photosOf(db: Db, productIds: readonly number[]): Map<number, number[]> {
  const photos = new Map<number, number[]>(productIds.map((id) => [id, []]));
  if (productIds.length === 0) return photos;
  const rows = photoRows(db).all(JSON.stringify(productIds));
  for (const row of rows) photos.get(row.product_id)?.push(row.photo_pattern);
  return photos;
}

const productRow = prepared<ProductRow>(`${productSelect} WHERE p.id = ?`);

export function productById(db: Db, customerId: number, productId: number): ProductRow | undefined {
  return productRow(db).get(customerId, productId);
}

const onSaleRow = prepared<ProductRow>(`${productSelect} WHERE p.id = ? AND p.status = 1`);

/** The product while it is on sale; a withdrawn lot (status 0) is not offered to anyone. */
export function productOnSale(
  db: Db,
  customerId: number,
  productId: number,
): ProductRow | undefined {
  return onSaleRow(db).get(customerId, productId);
}
