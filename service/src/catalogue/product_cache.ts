import type { Db } from '../db/database.js';
import { CatalogueCache } from './catalogue_cache.js';
import { photosOf, productColumns } from './queries.js';
import type { ProductRow } from './records.js';

/** A product's row, with the customer's wish flag, and its photo patterns. */
export interface ListedProduct {
  row: ProductRow;
  patterns: readonly number[];
}

// Rows kept per process: a few pages of every subcategory in the shoppers' eyes.
const cachedProducts = 50_000;
const caches = new WeakMap<Db, CatalogueCache<ListedProduct>>();

/** The rows of a page's ids, given as a JSON array; the caller puts them in order. */
export const pageRowsText = `SELECT ${productColumns}, 0 AS wish
  FROM products p JOIN qualities q ON q.id = p.quality_id
  WHERE p.id IN (SELECT value FROM json_each(?))`;

const wishedText = `SELECT product_id FROM wishlist_items
  WHERE customer_id = ? AND product_id IN (SELECT value FROM json_each(?))`;

function cacheOf(db: Db): CatalogueCache<ListedProduct> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new CatalogueCache<ListedProduct>(db, cachedProducts);
    caches.set(db, cache);
  }
  return cache;
}

/**
 * The products of `ids`, in that order, read from the database only when the catalogue has
 * changed since they were last read; the wish flags are the customer's, read every time.
 */
export function listedProducts(
  db: Db,
  customerId: number,
  ids: readonly number[],
): ListedProduct[] {
  if (ids.length === 0) return [];
  const found = cacheOf(db).getMany(ids.map(String), (missing) => {
    const rows = db.prepare<ProductRow>(pageRowsText).all(JSON.stringify(missing.map(Number)));
    const photos = photosOf(
      db,
      rows.map((row) => row.id),
    );
    return new Map(
      rows.map((row) => [String(row.id), { row, patterns: photos.get(row.id) ?? [] }]),
    );
  });
  const wished = new Set(
    db.prepare<number>(wishedText).pluck().all(customerId, JSON.stringify(ids)),
  );
  return ids.flatMap((id) => {
    const product = found.get(String(id));
    if (!product) return [];
    return wished.has(id)
      ? [{ row: { ...product.row, wish: 1 }, patterns: product.patterns }]
      : [product];
  });
}
