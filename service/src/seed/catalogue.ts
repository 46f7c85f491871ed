/*
 * Fills a database with a demo catalogue and one customer's orders. seedCatalogue has to run
 * before seedOrders, which picks from the products already stored. Both draw from the Prng passed
 * in, so adding, removing or moving a draw shifts the values of the ones after it. Ids are counted
 * from 1 here, not left to the database, so that later rows can refer to them.
 */
import type { Db } from '../db/database.js';
import { patternsPerFamily } from '../photos/texture.js';
import { bannerCount } from '../photos/names.js';
import { bookingNotes, buyerNames, families, largeStone, qualityNames } from './catalogue_names.js';
import { lotWriter } from './lots.js';
import { Prng } from './prng.js';
import { noticeFor } from '../catalogue/notices.js';

const minute = 60 * 1000;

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
  const insertLot = lotWriter(db);

  let subcategoryId = 0;
  let productId = 0;
  families.forEach((family, familyIndex) => {
    const categoryId = familyIndex + 1;
    // Each family owns a block of patternsPerFamily patterns, and its stones cycle through that
    // block. With 4 per family, the third family starts at 8 and its sixth stone gets 8 + 5 % 4 =
    // 9.
    const firstPattern = familyIndex * patternsPerFamily;
    insertCategory.run(categoryId, family.category, firstPattern, familyIndex);
    family.stones.forEach((stone, stoneIndex) => {
      subcategoryId += 1;
      const stonePattern = firstPattern + (stoneIndex % patternsPerFamily);
      insertSubcategory.run(subcategoryId, categoryId, stone, stonePattern, stoneIndex);
      const lots = stone === largeStone ? 40 : random.int(4, 9);
      for (let lot = 0; lot < lots; lot++) {
        productId += 1;
        insertLot(random, { productId, subcategoryId, stone, stoneIndex, familyIndex, lot });
      }
    });
  });

  const insertBanner = db.prepare(
    'INSERT INTO banners (id, carousel, photo_banner, position) VALUES (?, ?, ?, ?)',
  );
  const carousels = ['main', 'sub_one', 'sub_two'] as const;
  for (let banner = 0; banner < bannerCount; banner++) {
    // Three banners fill each carousel in turn: banner 4 goes to sub_one at position 1 with id 5.
    // From banner 9 on, the lookup finds nothing and falls back to main.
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
    // The first eight bookings walk the list twice, as 1, 2, 4, 0 and again, so each status occurs
    // at least twice whatever is drawn; the rest are random.
    const status =
      booking <= statuses.length * 2 ? (statuses[booking % 4] ?? 0) : random.pick(statuses);
    // A booking asks for no more than the lot has, but for at least 1: 3 slabs and a draw of 9
    // give 3, and 0 slabs still give 1.
    const units = Math.max(1, Math.min(product.totalslab, random.int(1, 12)));
    const offered =
      product.sellingprice > 0 ? Math.round(product.sellingprice * 0.95) : random.int(120, 300);
    // Steps back 6 to 60 hours per booking, so booking 1 is the newest and higher ids are older.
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
    `INSERT INTO wishlist_items (customer_id, product_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  // A product picked twice can be skipped by the insert, so the wishlist may end up with fewer
  // than five lots.
  for (let item = 0; item < 5; item++) {
    insertWish.run(customerId, random.pick(products).id, Date.UTC(2025, 4, 20 + item, 12, 0));
  }
}
