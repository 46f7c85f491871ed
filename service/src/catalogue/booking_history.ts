import { prepared, type Db } from '../db/database.js';
import type { Page } from '../http/paging.js';
import {
  bookingRuns,
  ownColumns,
  runText,
  type BookingField,
  type FieldRun,
  type OwnRow,
  type PageRow,
} from './booking_fields.js';
import { catalogueVersion } from './catalogue_cache.js';
import { idsIn } from './queries.js';
import { keptProductRows, type KeptProduct } from './product_cache.js';
import { imagesText, isoDate, type PhotoLinks } from './records.js';

/** A customer's bookings newest first, off bookings_by_time; the rest comes from kept texts. */
export const historyText = `
  SELECT b.id, b.product_id, b.status, b.created_at, b.hold_until
  FROM bookings b
  WHERE b.customer_id = ? AND (? IS NULL OR b.status IN (${idsIn}))
  ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`;

const ownText = `SELECT ${ownColumns.join(', ')} FROM bookings WHERE id IN (${idsIn})`;

/** The texts of the runs a source fills, by run position; other positions stay empty. */
type RunTexts = readonly (string | undefined)[];

function runTexts(from: BookingField['from'], value: (field: BookingField) => unknown): RunTexts {
  return bookingRuns.map((run) => (run.from === from ? runText(run, value) : undefined));
}

// Per process, least recently used out first; a booking's own columns are written once.
const keptBookings = 50_000;
const ownCaches = new WeakMap<Db, Map<string, RunTexts>>();
// The time and product are in the key, so a booking id reused after a delete is not mistaken.
const ownKey = (row: PageRow) => `${row.id}:${row.product_id}:${row.created_at}`;

const ownRows = prepared<OwnRow>(ownText);

/** The texts of the booking's own fields, which never change once it is made. */
function ownParts(db: Db, rows: readonly PageRow[]): Map<string, RunTexts> {
  let cache = ownCaches.get(db);
  if (!cache) {
    cache = new Map();
    ownCaches.set(db, cache);
  }
  const found = new Map<string, RunTexts>();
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
    ownRows(db)
      .all(json(missing.map((row) => row.id)))
      .map((row) => [row.id, row]),
  );
  for (const row of missing) {
    const columns: Readonly<Record<string, unknown>> | undefined = own.get(row.id);
    if (!columns) continue;
    const parts = runTexts('booking', (field) => {
      if (field.from !== 'booking') return undefined;
      const value = columns[field.column];
      return 'date' in field && typeof value === 'number' ? isoDate(value) : value;
    });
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

/** The texts of a booking record's product fields, and its images' texts by photo origin. */
interface ProductParts {
  texts: RunTexts;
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
      texts: runTexts('product', (field) =>
        field.from === 'product' ? row[field.column] : undefined,
      ),
      images: new Map(),
    };
    partsOf.set(product, parts);
  }
  return parts;
}

function keptImagesText(product: KeptProduct, parts: ProductParts, links: PhotoLinks): string {
  let text = parts.images.get(links.origin);
  if (text === undefined) {
    text = imagesText(product.patterns, links);
    if (parts.images.size < imageTextsPerProduct) parts.images.set(links.origin, text);
  }
  return text;
}

/** The text of a run of the fields read every time, from the page row. */
const pageText = (run: FieldRun, row: PageRow) =>
  runText(run, (field) => (field.from === 'page' ? field.value(row) : undefined));

/** One booking record's text, its runs joined in field order from kept texts and the page row. */
function recordText(row: PageRow, product: ProductParts, own: RunTexts, images: string): string {
  let text = '';
  for (let index = 0; index < bookingRuns.length; index++) {
    const run = bookingRuns[index] as FieldRun;
    const part =
      run.from === 'product'
        ? product.texts[index]
        : run.from === 'booking'
          ? own[index]
          : run.from === 'images'
            ? `"images":${images}`
            : pageText(run, row);
    if (part) text += text ? `,${part}` : part;
  }
  return `{${text}}`;
}

const pageRows = prepared<PageRow>(historyText);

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
  const rows = pageRows(db).all(
    customerId,
    statuses ? 1 : null,
    json(statuses ?? []),
    page.size,
    page.offset,
  );
  if (rows.length === 0) return [];
  const products = keptProductRows(db, [...new Set(rows.map((row) => row.product_id))]);
  const own = ownParts(db, rows);
  return rows.flatMap((row) => {
    const product = products.get(String(row.product_id));
    const booking = own.get(ownKey(row));
    // A booking's product goes only with the booking (ON DELETE CASCADE); kept for safety.
    if (!product || !booking) return [];
    const parts = productParts(product);
    return [recordText(row, parts, booking, keptImagesText(product, parts, links))];
  });
}

const bookingsTickOf = prepared<number>(
  'SELECT bookings_tick FROM customers WHERE id = ?',
  'pluck',
);

/** The tick a customer's bookings last changed at; triggers move it on every booking write. */
function bookingsTick(db: Db, customerId: number): number {
  return Number(bookingsTickOf(db).get(customerId));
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
