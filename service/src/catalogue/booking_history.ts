import type { Db } from '../db/database.js';
import type { Page } from '../http/paging.js';
import { idsIn } from './queries.js';
import { keptProductRows, type KeptProduct } from './product_cache.js';
import { isoDate, type PhotoLinks } from './records.js';

/** A booking's own columns: read on every request, since bookings change outside the catalogue. */
interface OwnRow {
  bookingid: number;
  productid: number;
  bookingstatus: number;
  quantity: number;
  price: number;
  price_unit: string;
  notes: string;
  customer_name: string;
  created_at: number;
}

/** A customer's bookings newest first, off bookings_by_time; the product part comes from kept rows. */
export const historyText = `
  SELECT b.id AS bookingid, b.product_id AS productid, b.status AS bookingstatus, b.quantity,
    b.price, b.price_unit, b.notes, b.customer_name, b.created_at
  FROM bookings b
  WHERE b.customer_id = ? AND (? IS NULL OR b.status IN (${idsIn}))
  ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`;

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

/**
 * The JSON texts of a page of a customer's booking records, newest first, field for field what
 * encoding `bookingRecord` gives: joined from kept product texts and the booking's own columns.
 */
export function bookingHistoryTexts(
  db: Db,
  customerId: number,
  statuses: readonly number[] | null,
  page: Page,
  links: PhotoLinks,
): string[] {
  const rows = db
    .prepare<OwnRow>(historyText)
    .all(customerId, statuses ? 1 : null, json(statuses ?? []), page.size, page.offset);
  if (rows.length === 0) return [];
  const products = keptProductRows(db, [...new Set(rows.map((row) => row.productid))]);
  return rows.flatMap((row) => {
    const product = products.get(String(row.productid));
    // A booking's product goes only with the booking (ON DELETE CASCADE); kept for safety.
    if (!product) return [];
    const parts = productParts(product);
    return [
      `{"productid":${json(row.productid)},${parts.head},` +
        `"bookingstatus":${json(row.bookingstatus)},${parts.middle},` +
        `"bookingid":${json(row.bookingid)},"bookingunits":${json(row.quantity)},` +
        `"images":${imagesText(product, parts, links)},"bookingnotes":${json(row.notes)},` +
        `"bookingprice":${json(row.price)},"bookingpriceunit":${json(row.price_unit)},` +
        `"bookingdate":${json(isoDate(row.created_at))},` +
        `"bookingcustomername":${json(row.customer_name)}}`,
    ];
  });
}
