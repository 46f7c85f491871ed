// The records json-server serves in the side-by-side run: the same products, banners,
// categories, qualities, bookings and wishlist the service answers with, as one JSON file.
import { writeFileSync } from 'node:fs';

import { photosOf, productSelect } from '../../service/src/catalogue/queries';
import { PhotoLinks, productRecord, type ProductRow } from '../../service/src/catalogue/records';
import type { Db } from '../../service/src/db/database';

/**
 * Columns read straight from the products table and added to each product's record, so json-server
 * has fields to filter and sort by.
 */
interface Extra {
  id: number;
  subcategory_id: number;
  quality_id: number;
  created_at: number;
}

/**
 * Posts an empty JSON object with the session token in a token header. An answer without data
 * becomes an empty list, which the paging loop below reads as the end.
 */
async function answerOf(base: string, token: string, route: string): Promise<unknown[]> {
  const response = await fetch(`${base}/api/${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: '{}',
  });
  const answer = (await response.json()) as { data?: unknown[] };
  return answer.data ?? [];
}

/** Writes the file; bookings and the wishlist are the service's own answers, page by page. */
export async function writeJsonServerData(
  db: Db,
  dataPath: string,
  service: { base: string; token: string; customerId: number },
): Promise<number> {
  const url = new URL(service.base);
  // Built with the running service's own host and port, so the address follows whichever free port
  // it was started on.
  const links = new PhotoLinks({ protocol: 'http', host: url.host });
  const rows = db.prepare<ProductRow>(`${productSelect} ORDER BY p.id`).all(service.customerId);
  // Keyed by product id, so each row below finds its extra columns without another query.
  const extras = new Map(
    db
      .prepare<Extra>('SELECT id, subcategory_id, quality_id, created_at FROM products')
      .all()
      .map((row) => [row.id, row]),
  );
  const photos = photosOf(
    db,
    rows.map((row) => row.id),
  );
  const products = rows.map((row) => {
    const extra = extras.get(row.id);
    return {
      ...productRecord(row, photos.get(row.id) ?? [], links),
      subcategory_id: extra?.subcategory_id,
      quality_id: extra?.quality_id,
      created_at: extra?.created_at,
    };
  });
  const bookings: unknown[] = [];
  // There is no page count to go by, so the loop stops at the first empty page: with records on
  // pages 1 to 3, page 4 is still asked for.
  for (let page = 1; ; page++) {
    const answer = await answerOf(service.base, service.token, `booking_history?page=${page}`);
    if (answer.length === 0) break;
    bookings.push(...answer);
  }
  const wishlist = await answerOf(service.base, service.token, 'get_wishlist');
  // The new fields come after the spread, so they replace any id the record had. Ids are then
  // unique within each list and follow the service's order: the third record gets id 3 and
  // position 2.
  const inOrder = (records: unknown[]) =>
    records.map((record, position) => ({
      ...(record as object),
      id: position + 1,
      customer_id: service.customerId,
      position,
    }));
  const data = {
    products,
    banners: db.prepare('SELECT id, carousel, photo_banner, position FROM banners').all(),
    categories: db.prepare('SELECT id, name, photo_pattern, position FROM categories').all(),
    qualities: db.prepare('SELECT id, name, position FROM qualities').all(),
    bookings: inOrder(bookings),
    wishlist: inOrder(wishlist),
  };
  const text = JSON.stringify(data);
  writeFileSync(dataPath, text);
  // The length of the JSON in UTF-16 units, which is less than the file's bytes when the text goes
  // beyond ASCII.
  return text.length;
}
