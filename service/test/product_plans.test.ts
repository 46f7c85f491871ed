/*
 * Asks SQLite how it would run the catalogue's queries and checks the answer for the expected
 * index, for full scans and for separate sorting. The SQL comes from the catalogue modules
 * themselves, so a change to a query or an index shows up here. Setup seeds a temporary database
 * and grows it by a large number of lots, because the planner's choice depends on the data's
 * statistics. Results are never looked at, just the plan text.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  pageParameters,
  pageQueryText,
  pageRowsText,
  sortKeys,
  sortPlans,
  type ProductFilter,
} from '../src/catalogue/product_list.js';
import { historyText } from '../src/catalogue/booking_history.js';
import { dueCheckText, type HoldScope } from '../src/catalogue/holds.js';
import { stripQueryText, wishlistIdsText } from '../src/catalogue/queries.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { growCatalogue } from '../src/seed/grow.js';
import { seedIfEmpty } from '../src/seed/index.js';

/**
 * EXPLAIN QUERY PLAN describes the steps without running the query. The details are joined in
 * order, so a test can match one step anywhere or check how the plan starts.
 */
function planOf(db: Db, sql: string, ...parameters: unknown[]): string {
  return db
    .prepare<{ detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...parameters)
    .map((row) => row.detail)
    .join(' | ');
}

/** Every combination of the four filters, with and without a search. */
function filterCombinations(): Omit<ProductFilter, 'sort'>[] {
  const combinations: Omit<ProductFilter, 'sort'>[] = [];
  // Five bits give 32 combinations. Mask 19 is 16 + 2 + 1: a search, a thickness and a quality,
  // with both flags false.
  for (let mask = 0; mask < 32; mask++) {
    // Unchosen quality, thickness and search are left out as keys, while the two flags are present
    // either way as true or false.
    combinations.push({
      subcategoryId: 2,
      ...(mask & 1 ? { qualityId: 3 } : {}),
      ...(mask & 2 ? { thickness: 2 } : {}),
      newArrival: Boolean(mask & 4),
      offer: Boolean(mask & 8),
      ...(mask & 16 ? { search: 'blk-1' } : {}),
    });
  }
  return combinations;
}

describe('query plans on a large catalogue', () => {
  let folder: string;
  let db: Db;
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavo-plans-'));
    db = openDatabase(join(folder, 'tavo.sqlite'));
    await seedIfEmpty(db, { demoPassword: 'plans-123' });
    // Large enough, with fresh statistics, that the planner weighs its options for real.
    growCatalogue(db, 30_000);
  });
  // The database is closed before its folder is deleted, since an open file can block removal on
  // some systems.
  after(() => {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('every sort and filter reads its page off its own index, without sorting', () => {
    for (const sort of sortKeys) {
      for (const combination of filterCombinations()) {
        const filter = { ...combination, sort };
        const searching = filter.search !== undefined;
        // An offset of 20,000 stands for a page deep in the list, where reading rows only to skip
        // them costs the most.
        const plan = planOf(
          db,
          pageQueryText(sort, searching),
          pageParameters(filter, { offset: 20_000, size: 10 }),
        );
        const label = `${sort} ${JSON.stringify(combination)}: ${plan}`;
        // SQLite names a temporary B-tree when it has to sort or group by itself, which means the
        // index did not supply the order.
        assert.doesNotMatch(plan, /TEMP B-TREE/, label);
        assert.doesNotMatch(plan, /\bSCAN\b/, label);
        // Without a search the index alone answers; the date index also holds the searched texts.
        const covering = !searching || sortPlans[sort].index === 'products_by_date';
        const index = `USING ${covering ? 'COVERING ' : ''}INDEX ${sortPlans[sort].index} `;
        // The first step must be this search, narrowed by both subcategory and status; the same
        // index used with fewer columns would fail.
        assert.ok(
          plan.startsWith(`SEARCH products ${index}(subcategory_id=? AND status=?)`),
          label,
        );
      }
    }
  });

  test("a page's rows are read by their ids", () => {
    const plan = planOf(db, pageRowsText, '[1, 2, 3]');
    // Scans are ruled out for the aliases p and q alone, so walking through the list of ids itself
    // is allowed.
    assert.doesNotMatch(plan, /TEMP B-TREE|SCAN p\b|SCAN q\b/, plan);
    assert.match(plan, /SEARCH p USING INTEGER PRIMARY KEY/, plan);
  });

  test("a customer's wishlist is read off the customer's entries, not the products", () => {
    const plan = planOf(db, wishlistIdsText, 1);
    // No alias is named here, so a scan of anything in the plan fails the test.
    assert.doesNotMatch(plan, /TEMP B-TREE|\bSCAN\b/, plan);
    assert.match(plan, /SEARCH w USING COVERING INDEX wishlist_by_time \(customer_id=\?\)/, plan);
    assert.match(plan, /SEARCH p USING INTEGER PRIMARY KEY/, plan);
  });

  test("a customer's bookings come newest first off their index", () => {
    // The order and filter the booking history asks for.
    const plan = planOf(db, historyText, 1, 1, '[0, 1]', 30, 0);
    // The ban covers b and p, which leaves the query free to scan the short list passed as JSON.
    assert.doesNotMatch(plan, /TEMP B-TREE|SCAN b\b|SCAN p\b/, plan);
    assert.match(plan, /SEARCH b USING INDEX bookings_by_time \(customer_id=\?\)/, plan);
  });

  test('run-out holds are found among the awaiting bookings alone', () => {
    // Scope, bound values and the expected index. The index text becomes a regular expression, so
    // brackets and question marks are escaped, with doubled backslashes because it starts as a
    // string.
    const cases: [HoldScope, unknown[], string][] = [
      [
        { productId: 1 },
        [1, 0],
        'bookings_holds_by_product \\(product_id=\\? AND hold_until<\\?\\)',
      ],
      [
        { customerId: 1 },
        [1, 0],
        'bookings_holds_by_customer \\(customer_id=\\? AND hold_until<\\?\\)',
      ],
      ['all', [0], 'bookings_holds_by_time \\(hold_until<\\?\\)'],
    ];
    for (const [scope, parameters, index] of cases) {
      const plan = planOf(db, dueCheckText(scope), ...parameters);
      assert.doesNotMatch(plan, /\bSCAN\b/, plan);
      // A covering index means the check is answered from the index without visiting the booking
      // rows.
      assert.match(plan, new RegExp(`SEARCH b USING COVERING INDEX ${index}`), plan);
    }
  });

  test('the home strips read the newest flagged lots off their indexes', () => {
    for (const [column, index] of [
      ['new_arrival', 'products_new_arrivals'],
      ['offer', 'products_offers'],
    ] as const) {
      // The column name is built into the SQL, so each flag gives its own query and has to be
      // checked against its own index.
      const plan = planOf(db, stripQueryText(column), 1);
      assert.doesNotMatch(plan, /TEMP B-TREE/, plan);
      assert.match(plan, new RegExp(`SEARCH p USING INDEX ${index}`), plan);
    }
  });
});
