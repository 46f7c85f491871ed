// DOM nodes of the product list with one page loaded and after paging through 200 products, in
// the web build (Chromium, 390x844). The seeded subcategory is grown to 200 products for it.
// Run after `npm run export:web`:  node --import tsx scripts/measure/measure_list_nodes.ts
import Database from 'better-sqlite3';

import { openPhone, startStack } from '../../e2e/harness';
import { bigList, domNodes, openBigList, scrollListTo, signIn } from '../../e2e/products_kit';

/**
 * At ten products a page this makes 20 pages to scroll through.
 */
const target = 200;

/** Copies the subcategory's lots under new ids until it holds `target` products. */
function growSubcategory(databasePath: string): void {
  const db = new Database(databasePath);
  try {
    const sub = db
      .prepare('SELECT id FROM subcategories WHERE name = ?')
      .pluck()
      .get(bigList.subcategory);
    // The original lots, in a fixed order, serve as templates for the copies.
    const ids = db
      .prepare('SELECT id FROM products WHERE subcategory_id = ? ORDER BY id')
      .pluck()
      .all(sub) as number[];
    // The highest id of the whole table, not just of this subcategory, so new ids never collide
    // with other products.
    const top = db.prepare('SELECT MAX(id) FROM products').pluck().get() as number;
    const copyProduct = db.prepare(
      `INSERT INTO products (id, subcategory_id, quality_id, name, description, batchno, blockno,
         length, width, length_inch, widtht_inch, thickness, totalslab, price_unit, baseprice,
         sellingprice, price_type, request_for_price, new_arrival, offer, status, created_at)
       SELECT ?, subcategory_id, quality_id, name, description, batchno || '-' || ?, blockno,
         length, width, length_inch, widtht_inch, thickness, totalslab, price_unit, baseprice,
         sellingprice, price_type, request_for_price, new_arrival, offer, status, created_at - ?
       FROM products WHERE id = ?`,
    );
    const copyImages = db.prepare(
      `INSERT INTO product_images (product_id, position, photo_pattern)
       SELECT ?, position, photo_pattern FROM product_images WHERE product_id = ?`,
    );
    // One transaction: either all copies are stored or none.
    db.transaction(() => {
      // Cycles through the originals. With 12 lots it makes 188 copies, and n = 12 starts again at
      // the first. Nothing is added when 200 are already there.
      for (let n = 0; n < target - ids.length; n++) {
        const source = ids[n % ids.length]!;
        // Each copy gets its own batch number suffix and a created_at 60,000 lower than the
        // previous copy of the same lot would suggest per step of n.
        copyProduct.run(top + n + 1, n, (n + 1) * 60_000, source);
        copyImages.run(top + n + 1, source);
      }
    })();
  } finally {
    db.close();
  }
}

async function main(): Promise<void> {
  const stack = await startStack();
  // Writes straight into the running service's database, before the phone opens the list, so the
  // first page already comes from the full set.
  growSubcategory(stack.databasePath);
  const phone = await openPhone(stack, 'measure-nodes');
  const { page } = phone;
  try {
    await signIn(phone);
    await openBigList(phone);
    // Only visible rings count, so a hidden one left in the document does not hold up the
    // measurement.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-label="Loading"]')].some((ring) =>
          ring.checkVisibility(),
        ),
    );
    await page.waitForTimeout(500);
    const onePage = await domNodes(page);
    // Starts at 1 because the first page was fetched before the listener below is attached.
    let asked = 1;
    page.on('request', (request) => {
      if (request.url().includes('product_list_by_subcategory_filter/')) asked += 1;
    });
    const lastPage = target / 10;
    // Stops once the 20th page has been requested, or after 400 scrolls, which is at least 60
    // seconds of pauses.
    for (let attempt = 0; attempt < 400 && asked < lastPage; attempt++) {
      await scrollListTo(page, 'end');
      await page.waitForTimeout(150);
    }
    // The loop ends on the request, not its answer, so the last page still has to arrive and be
    // drawn.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-label="Loading"]')].some((ring) =>
          ring.checkVisibility(),
        ),
    );
    await page.waitForTimeout(800);
    // Counts one heart per card present in the document, which can be fewer than 200 if the list
    // unmounts distant rows.
    const cards = await page
      .locator('[data-testid^="product-item-"][data-testid$="-heart"]')
      .count();
    const paged = await domNodes(page);
    console.log(
      `DOM nodes: ${onePage} with one page, ${paged} after paging to page ${asked} (${target} products; ${cards} cards drawn)`,
    );
  } finally {
    await phone.close();
    await stack.stop();
  }
}

void main();
