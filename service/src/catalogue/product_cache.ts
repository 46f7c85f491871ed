import { prepared, type Db } from '../db/database.js';
import { CatalogueCache } from './catalogue_cache.js';
import { productColumns, type ProductRow } from './product_fields.js';
import { idsIn, photosOf } from './queries.js';
import { imagesText, productText, type PhotoLinks } from './records.js';

/** A product's row (no wish flag) and its photo patterns. */
export interface KeptProduct {
  row: ProductRow;
  patterns: readonly number[];
  /** The record's JSON text by photo origin and wish flag, so a page is joined, not encoded. */
  texts: Map<string, string>;
}

// Rows kept per process: a few pages of every subcategory in the shoppers' eyes.
const cachedProducts = 50_000;
const caches = new WeakMap<Db, CatalogueCache<KeptProduct>>();
// Origins come from the Host header: only a few texts are kept per product.
const textsPerProduct = 4;

/** The rows of a page's ids, given as a JSON array; the caller puts them in order. */
export const pageRowsText = `SELECT ${productColumns}, 0 AS wish
  FROM products p JOIN qualities q ON q.id = p.quality_id
  WHERE p.id IN (${idsIn})`;

const wishedText = `SELECT product_id FROM wishlist_items
  WHERE customer_id = ? AND product_id IN (${idsIn})`;

function cacheOf(db: Db): CatalogueCache<KeptProduct> {
  let cache = caches.get(db);
  if (!cache) {
    cache = new CatalogueCache<KeptProduct>(db, cachedProducts);
    caches.set(db, cache);
  }
  return cache;
}

const pageRows = prepared<ProductRow>(pageRowsText);

/** The kept products of `ids` by id text, in no order; rows read only when missing. */
export function keptProductRows(db: Db, ids: readonly number[]): Map<string, KeptProduct> {
  return cacheOf(db).getMany(ids.map(String), (missing) => {
    const rows = pageRows(db).all(JSON.stringify(missing.map(Number)));
    const photos = photosOf(
      db,
      rows.map((row) => row.id),
    );
    return new Map(
      rows.map((row) => [
        String(row.id),
        { row, patterns: photos.get(row.id) ?? [], texts: new Map<string, string>() },
      ]),
    );
  });
}

/** Whether the lot is on sale, from the kept rows: a withdrawn one is answered as unknown. */
export function isOnSale(db: Db, id: number): boolean {
  return keptProductRows(db, [id]).get(String(id))?.row.status === 1;
}

const wishedIds = prepared<number>(wishedText, 'pluck');

/** The kept products of `ids` (in no order) and the ids among them the customer wished for. */
function keptProducts(db: Db, customerId: number, ids: readonly number[]) {
  const found = keptProductRows(db, ids);
  const wished = new Set(wishedIds(db).all(customerId, JSON.stringify(ids)));
  return { found, wished };
}

/**
 * The JSON texts of the records of `ids`, in that order, as the service sends them: rows read
 * only when the catalogue has changed since, the customer's wish flags read every time.
 */
export function productTexts(
  db: Db,
  customerId: number,
  ids: readonly number[],
  links: PhotoLinks,
): string[] {
  if (ids.length === 0) return [];
  const { found, wished } = keptProducts(db, customerId, ids);
  return ids.flatMap((id) => {
    const product = found.get(String(id));
    if (!product) return [];
    const wish = wished.has(id) ? 1 : 0;
    const key = `${wish}${links.origin}`;
    let text = product.texts.get(key);
    if (text === undefined) {
      text = productText({ ...product.row, wish }, imagesText(product.patterns, links));
      if (product.texts.size < textsPerProduct) product.texts.set(key, text);
    }
    return [text];
  });
}
