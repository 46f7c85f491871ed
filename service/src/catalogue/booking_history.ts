import type { Db } from '../db/database.js';
import type { Page } from '../http/paging.js';
import { catalogueVersion } from './catalogue_cache.js';
import { idsIn } from './queries.js';
import { keptProductRows, type KeptProduct } from './product_cache.js';
import { isoDate, type PhotoLinks } from './records.js';

/** A booking's place on the page and the columns that change after it is made. */
interface PageRow {
  id: number;
  product_id: number;
  status: number;
  created_at: number;
  hold_until: number | null;
}

/** A customer's bookings newest first, off bookings_by_time; the rest comes from kept texts. */
export const historyText = `
  SELECT b.id, b.product_id, b.status, b.created_at, b.hold_until
  FROM bookings b
  WHERE b.customer_id = ? AND (? IS NULL OR b.status IN (${idsIn}))
  ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`;

const ownText = `SELECT id, quantity, price, price_unit, notes, customer_name, created_at
  FROM bookings WHERE id IN (${idsIn})`;

interface OwnRow {
  id: number;
  quantity: number;
  price: number;
  price_unit: string;
  notes: string;
  customer_name: string;
  created_at: number;
}

/** A booking's fields that never change once it is made (only its status does). */
interface OwnParts {
  /** "bookingid" and "bookingunits", before "images". */
  head: string;
  /** From "bookingnotes" to "bookingcustomername", after "images". */
  tail: string;
}

// Per process, least recently used out first; a booking's own columns are written once.
const keptBookings = 50_000;
const ownCaches = new WeakMap<Db, Map<string, OwnParts>>();
// The time and product are in the key, so a booking id reused after a delete is not mistaken.
const ownKey = (row: PageRow) => `${row.id}:${row.product_id}:${row.created_at}`;

function ownParts(db: Db, rows: readonly PageRow[]): Map<string, OwnParts> {
  let cache = ownCaches.get(db);
  if (!cache) {
    cache = new Map();
    ownCaches.set(db, cache);
  }
  const found = new Map<string, OwnParts>();
  const missing: PageRow[] = [];
  for (const row of rows) {
    const key = ownKey(row);
    const parts = cache.get(key);
    if (parts === undefined) {
      missing.push(row);
      continue;
    }
    // Map keeps insertion order: a hit moves to the end, away from eviction.
    cache.delete(key);
    cache.set(key, parts);
    found.set(key, parts);
  }
  if (missing.length === 0) return found;
  const own = new Map(
    db
      .prepare<OwnRow>(ownText)
      .all(json(missing.map((row) => row.id)))
      .map((row) => [row.id, row]),
  );
  for (const row of missing) {
    const columns = own.get(row.id);
    if (!columns) continue;
    const parts = {
      head: `"bookingid":${json(columns.id)},"bookingunits":${json(columns.quantity)}`,
      tail:
        `"bookingnotes":${json(columns.notes)},"bookingprice":${json(columns.price)},` +
        `"bookingpriceunit":${json(columns.price_unit)},` +
        `"bookingdate":${json(isoDate(columns.created_at))},` +
        `"bookingcustomername":${json(columns.customer_name)}`,
    };
    const key = ownKey(row);
    cache.set(key, parts);
    found.set(key, parts);
  }
  for (const key of cache.keys()) {
    if (cache.size <= keptBookings) break;
    cache.delete(key);
  }
  return found;
}

/** The product's pieces of a booking record's text, around the booking's own fields. */
interface ProductParts {
  /** From "name" to "widtht_inch", after "productid". */
  head: string;
  /** From "price_unit" to "totalslab", after "bookingstatus". */
  middle: string;
  images: Map<string, string>;
}

// Keyed on the kept product: a catalogue change replaces it, and its parts go with it.
const partsOf = new WeakMap<KeptProduct, ProductParts>();
// Origins come from the Host header: only a few image texts are kept per product.
const imageTextsPerProduct = 4;
const json = JSON.stringify;

function productParts(product: KeptProduct): ProductParts {
  let parts = partsOf.get(product);
  if (!parts) {
    const row = product.row;
    parts = {
      head:
        `"name":${json(row.name)},"description":${json(row.description)},` +
        `"batchno":${json(row.batchno)},"blockno":${json(row.blockno)},` +
        `"length":${json(row.length)},"width":${json(row.width)},` +
        `"length_inch":${json(row.length_inch)},"widtht_inch":${json(row.widtht_inch)}`,
      middle:
        `"price_unit":${json(row.price_unit)},"baseprice":${json(row.baseprice)},` +
        `"sellingprice":${json(row.sellingprice)},"thickness":${json(row.thickness)},` +
        `"totalslab":${json(row.totalslab)}`,
      images: new Map(),
    };
    partsOf.set(product, parts);
  }
  return parts;
}

function imagesText(product: KeptProduct, parts: ProductParts, links: PhotoLinks): string {
  let text = parts.images.get(links.origin);
  if (text === undefined) {
    text = json(product.patterns.map((pattern) => links.img(pattern)));
    if (parts.images.size < imageTextsPerProduct) parts.images.set(links.origin, text);
  }
  return text;
}

/** When an awaiting booking's hold ends, last in its record; nothing for other bookings. */
function holdText(row: PageRow): string {
  if (row.status !== 0 || row.hold_until === null) return '';
  return `,"hold_until":${json(isoDate(row.hold_until))}`;
}

/**
 * The JSON texts of a page of a customer's booking records, newest first, field for field as
 * they were once encoded record by record: joined from kept texts, the status read every time.
 */
export function bookingHistoryTexts(
  db: Db,
  customerId: number,
  statuses: readonly number[] | null,
  page: Page,
  links: PhotoLinks,
): string[] {
  const rows = db
    .prepare<PageRow>(historyText)
    .all(customerId, statuses ? 1 : null, json(statuses ?? []), page.size, page.offset);
  if (rows.length === 0) return [];
  const products = keptProductRows(db, [...new Set(rows.map((row) => row.product_id))]);
  const own = ownParts(db, rows);
  return rows.flatMap((row) => {
    const product = products.get(String(row.product_id));
    const booking = own.get(ownKey(row));
    // A booking's product goes only with the booking (ON DELETE CASCADE); kept for safety.
    if (!product || !booking) return [];
    const parts = productParts(product);
    return [
      `{"productid":${json(row.product_id)},${parts.head},"bookingstatus":${json(row.status)},` +
        `${parts.middle},${booking.head},"images":${imagesText(product, parts, links)},` +
        `${booking.tail}${holdText(row)}}`,
    ];
  });
}

/** The tick a customer's bookings last changed at; triggers move it on every booking write. */
function bookingsTick(db: Db, customerId: number): number {
  return Number(
    db.prepare<number>('SELECT bookings_tick FROM customers WHERE id = ?').pluck().get(customerId),
  );
}

// Whole answers per process, kept while neither the catalogue nor the customer's bookings move.
// Bounded by their size: a page of 30 bookings is about 33 KB.
const keptPagesBytes = 32 * 1024 * 1024;
const pageCaches = new WeakMap<Db, { bytes: number; pages: Map<string, KeptPage> }>();

interface KeptPage {
  stamp: string;
  text: string;
}

/** The whole answer's text for a page of the customer's bookings. */
export function bookingHistoryAnswer(
  db: Db,
  customerId: number,
  statuses: readonly number[] | null,
  page: Page,
  links: PhotoLinks,
  answer: (texts: string[]) => string,
): string {
  let cache = pageCaches.get(db);
  if (!cache) {
    cache = { bytes: 0, pages: new Map() };
    pageCaches.set(db, cache);
  }
  const key = `${customerId}|${json(statuses)}|${page.offset}|${page.size}|${links.origin}`;
  const stamp = `${catalogueVersion(db)}:${bookingsTick(db, customerId)}`;
  const kept = cache.pages.get(key);
  if (kept !== undefined) {
    cache.pages.delete(key);
    if (kept.stamp === stamp) {
      // Map keeps insertion order: a hit moves to the end, away from eviction.
      cache.pages.set(key, kept);
      return kept.text;
    }
    cache.bytes -= kept.text.length;
  }
  const text = answer(bookingHistoryTexts(db, customerId, statuses, page, links));
  cache.pages.set(key, { stamp, text });
  cache.bytes += text.length;
  for (const [oldKey, oldPage] of cache.pages) {
    if (cache.bytes <= keptPagesBytes) break;
    cache.pages.delete(oldKey);
    cache.bytes -= oldPage.text.length;
  }
  return text;
}
