import type { Db } from '../db/database.js';
import { patternsPerFamily } from '../photos/texture.js';
import { bannerCount } from '../photos/names.js';
import {
  bookingNotes,
  buyerNames,
  descriptions,
  families,
  finishes,
  largeStone,
  qualityNames,
} from './catalogue_names.js';
import { Prng } from './prng.js';
import { noticeFor } from '../catalogue/notices.js';

// The newest lot's date; everything else is dated back from here, never from the clock.
const newestLot = Date.UTC(2025, 5, 2, 10, 0);
const minute = 60 * 1000;

const inches = (cm: number) => Math.round(cm / 2.54);

interface Currency {
  unit: string;
  perSqft: [number, number];
}
const currencies: readonly (readonly [Currency, number])[] = [
  [{ unit: '₹', perSqft: [95, 480] }, 8],
  [{ unit: '$', perSqft: [4, 26] }, 1],
  [{ unit: '€', perSqft: [4, 24] }, 1],
];

function price(random: Prng, currency: Currency, priceType: string): number {
  const [low, high] = currency.perSqft;
  const perSqft = low + random.next() * (high - low);
  const raw = priceType === 'sqm' ? perSqft * 10.764 : perSqft;
  // Whole numbers mostly, with the odd half so the app's number formatting gets exercised.
  return random.chance(0.15) ? Math.round(raw * 2) / 2 : Math.round(raw);
}

/** Categories, subcategories, qualities, products with photos, and banners. */
export function seedCatalogue(db: Db, random: Prng): void {
  const insertQuality = db.prepare('INSERT INTO qualities (id, name, position) VALUES (?, ?, ?)');
  qualityNames.forEach((name, index) => insertQuality.run(index + 1, name, index));

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, name, photo_pattern, position) VALUES (?, ?, ?, ?)',
  );
  const insertSubcategory = db.prepare(
    'INSERT INTO subcategories (id, category_id, name, photo_pattern, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (id, subcategory_id, quality_id, name, description, batchno, blockno,
       length, width, length_inch, widtht_inch, thickness, totalslab, price_unit, baseprice,
       sellingprice, price_type, request_for_price, new_arrival, offer, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, position, photo_pattern) VALUES (?, ?, ?)',
  );

  let subcategoryId = 0;
  let productId = 0;
  families.forEach((family, familyIndex) => {
    const categoryId = familyIndex + 1;
    const firstPattern = familyIndex * patternsPerFamily;
    insertCategory.run(categoryId, family.category, firstPattern, familyIndex);
    family.stones.forEach((stone, stoneIndex) => {
      subcategoryId += 1;
      const stonePattern = firstPattern + (stoneIndex % patternsPerFamily);
      insertSubcategory.run(subcategoryId, categoryId, stone, stonePattern, stoneIndex);
      const lots = stone === largeStone ? 40 : random.int(4, 9);
      for (let lot = 0; lot < lots; lot++) {
        productId += 1;
        const currency = random.weighted(currencies);
        const priceType = random.chance(0.15) ? 'sqm' : 'sqft';
        const onRequest = random.chance(0.08);
        const offer = !onRequest && random.chance(0.12);
        const newArrival = random.chance(0.12);
        const base = onRequest ? 0 : price(random, currency, priceType);
        const selling = offer ? Math.round(base * (0.75 + random.next() * 0.15)) : base;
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
      }
    });
  });

  const insertBanner = db.prepare(
    'INSERT INTO banners (id, carousel, photo_banner, position) VALUES (?, ?, ?, ?)',
  );
  const carousels = ['main', 'sub_one', 'sub_two'] as const;
  for (let banner = 0; banner < bannerCount; banner++) {
    const carousel = carousels[Math.floor(banner / 3)] ?? 'main';
    insertBanner.run(banner + 1, carousel, banner, banner % 3);
  }
}

/** Bookings in every status (more than one page of 30), notices about them and a wishlist. */
export function seedOrders(db: Db, random: Prng, customerId: number): void {
  const products = db
    .prepare<{
      id: number;
      name: string;
      totalslab: number;
      sellingprice: number;
      price_type: string;
    }>('SELECT id, name, totalslab, sellingprice, price_type FROM products ORDER BY id')
    .all();
  const insertBooking = db.prepare(
    `INSERT INTO bookings (id, customer_id, product_id, quantity, price, currency_type, price_unit,
       customer_name, notes, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertNotice = db.prepare(
    `INSERT INTO notices (customer_id, product_id, booking_id, message, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // 0 awaiting, 1 confirmed, 2 rejected, 4 invoiced: the codes the app labels.
  const statuses = [0, 1, 2, 4];
  let when = Date.UTC(2025, 4, 28, 15, 20);
  for (let booking = 1; booking <= 36; booking++) {
    const product = random.pick(products);
    const status =
      booking <= statuses.length * 2 ? (statuses[booking % 4] ?? 0) : random.pick(statuses);
    const units = Math.max(1, Math.min(product.totalslab, random.int(1, 12)));
    const offered =
      product.sellingprice > 0 ? Math.round(product.sellingprice * 0.95) : random.int(120, 300);
    when -= random.int(6, 60) * 60 * minute;
    insertBooking.run(
      booking,
      customerId,
      product.id,
      units,
      offered,
      random.pick(['1', '2', '2', '2', '3']),
      product.price_type,
      random.pick(buyerNames),
      random.pick(bookingNotes),
      status,
      when,
    );
    insertNotice.run(
      customerId,
      product.id,
      booking,
      noticeFor(status, product.name, units),
      when + 30 * minute,
    );
  }

  const insertWish = db.prepare(
    'INSERT OR IGNORE INTO wishlist_items (customer_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  for (let item = 0; item < 5; item++) {
    insertWish.run(customerId, random.pick(products).id, Date.UTC(2025, 4, 20 + item, 12, 0));
  }
}
