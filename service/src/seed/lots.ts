import type { Db } from '../db/database.js';
import { patternsPerFamily } from '../photos/texture.js';
import { descriptions, families, finishes } from './catalogue_names.js';
import type { Prng } from './prng.js';

// The newest lot's date; everything else is dated back from here, never from the clock.
const newestLot = Date.UTC(2025, 5, 2, 10, 0);
const minute = 60 * 1000;

const inches = (cm: number) => Math.round(cm / 2.54);

interface Currency {
  unit: string;
  perSqft: [number, number];
}
/** Tavo prices every lot in its own currency, so prices compare across its whole catalogue. */
export const supplierCurrency: Currency = { unit: '₹', perSqft: [95, 480] };

function price(random: Prng, currency: Currency, priceType: string): number {
  const [low, high] = currency.perSqft;
  const perSqft = low + random.next() * (high - low);
  const raw = priceType === 'sqm' ? perSqft * 10.764 : perSqft;
  // Whole numbers mostly, with the odd half so the app's number formatting gets exercised.
  return random.chance(0.15) ? Math.round(raw * 2) / 2 : Math.round(raw);
}

export interface Lot {
  productId: number;
  subcategoryId: number;
  /** The subcategory's name: products are named after their stone. */
  stone: string;
  /** The subcategory's place in its category and the category's place: they pick the photos. */
  stoneIndex: number;
  familyIndex: number;
  /** The lot's number within its subcategory, from 0. */
  lot: number;
}

/** Writes one slab lot with its photos; the same random sequence gives the same lot. */
export function lotWriter(db: Db): (random: Prng, lot: Lot) => void {
  const insertProduct = db.prepare(
    `INSERT INTO products (id, subcategory_id, quality_id, name, description, batchno, blockno,
       length, width, length_inch, widtht_inch, thickness, totalslab, price_unit, baseprice,
       sellingprice, price_type, request_for_price, new_arrival, offer, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, position, photo_pattern) VALUES (?, ?, ?)',
  );
  return (random, { productId, subcategoryId, stone, stoneIndex, familyIndex, lot }) => {
    const firstPattern = familyIndex * patternsPerFamily;
    // Once the draw of a currency; still drawn, so every other figure of the demo stays as it was.
    random.next();
    const currency = supplierCurrency;
    const priceType = random.chance(0.15) ? 'sqm' : 'sqft';
    const onRequest = random.chance(0.08);
    const offer = !onRequest && random.chance(0.12);
    const newArrival = random.chance(0.12);
    // "sellingprice" is the listed price and "baseprice" what it is offered at: below it on offer.
    const selling = onRequest ? 0 : price(random, currency, priceType);
    const base = offer ? Math.round(selling * (0.75 + random.next() * 0.15)) : selling;
    const length = random.int(48, 66) * 5;
    const width = random.int(28, 42) * 5;
    const thickness = random.weighted([
      [2, 4],
      [3, 4],
      [4, 1],
      [5, 1],
      [6, 1],
      [7, 1],
      [8, 1],
      [9, 1],
    ]);
    const createdAt = newestLot - random.int(0, 365 * 24 * 60) * minute;
    const year = new Date(createdAt).getUTCFullYear() % 100;
    const initials = stone
      .split(/\s+/)
      .map((word) => word[0])
      .join('')
      .toUpperCase();
    insertProduct.run(
      productId,
      subcategoryId,
      random.weighted([
        [1, 3],
        [2, 5],
        [3, 2],
      ]),
      `${stone} ${random.pick(finishes)}`,
      random.pick(descriptions),
      `${initials}-${year}${String(random.int(1, 12)).padStart(2, '0')}-${String(lot + 1).padStart(2, '0')}`,
      `BLK-${random.int(1000, 9999)}`,
      length,
      width,
      inches(length),
      inches(width),
      thickness,
      random.chance(0.08) ? 1 : random.int(2, 48),
      currency.unit,
      base,
      selling,
      priceType,
      onRequest ? 1 : 0,
      newArrival ? 1 : 0,
      offer ? 1 : 0,
      createdAt,
    );
    // A few plain lots without photos, so the app's no-photo picture gets seen.
    const photoCount = !offer && !newArrival && random.chance(0.02) ? 0 : random.int(1, 4);
    for (let position = 0; position < photoCount; position++) {
      const pattern =
        position === 0 || random.chance(0.7)
          ? firstPattern + ((stoneIndex + position) % patternsPerFamily)
          : random.int(0, families.length * patternsPerFamily - 1);
      insertImage.run(productId, position, pattern);
    }
  };
}
