/*
 * Seeds in-memory databases and questions them with SQL: two seeds must match row for row, the
 * catalogue must be rich enough to show, and prices must follow one set of rules. `dump` turns a
 * database into plain rows by table so that two can be compared whole. The last test needs no
 * database and checks that painting a photo pattern is repeatable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openDatabase, type Db } from '../src/db/database.js';
import { encodePng, paintGranite, patternOf } from '../src/photos/texture.js';
import { growCatalogue } from '../src/seed/grow.js';
import { seedIfEmpty } from '../src/seed/index.js';

/**
 * Lists the tables from the schema, so a new one is compared without a change here. Ordering by
 * rowid also compares the order of insertion, and needs tables that have a rowid: one declared
 * WITHOUT ROWID would make the query fail.
 */
function dump(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare<string>(
      // The search index's own tables are derived from the products: compared through them.
      "SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite_%' AND name != 'schema_migrations' ORDER BY name",
    )
    .pluck()
    .all();
  // Password hashes carry random salts by design; everything else must match.
  return Object.fromEntries(
    tables.map((table) => [
      table,
      db
        .prepare<Record<string, unknown>>(`SELECT * FROM "${table}" ORDER BY rowid`)
        .all()
        .map(({ password_hash: _salted, ...row }) => row),
    ]),
  );
}

test('two seeds give identical rows, quickly', async () => {
  const started = performance.now();
  const first = openDatabase(':memory:');
  const second = openDatabase(':memory:');
  await seedIfEmpty(first, { demoPassword: 'one-password' });
  await seedIfEmpty(second, { demoPassword: 'another-one' });
  assert.ok(performance.now() - started < 10_000);
  // The two passwords differ, yet the dumps must be equal, because the hash column is dropped from
  // the rows before they are compared.
  assert.deepEqual(dump(first), dump(second));
  assert.equal(
    await seedIfEmpty(first, { demoPassword: 'x' }),
    false,
    'a full database is left alone',
  );
  first.close();
  second.close();
});

test('the seeded catalogue has what the app needs to show', async () => {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, { demoPassword: 'pw-123456' });
  // COUNT, MIN, MAX and SUM give one row with one column, which pluck() returns bare. A null from
  // an empty table becomes 0 and fails the checks below.
  const one = (sql: string) => Number(db.prepare<number>(sql).pluck().get());
  assert.ok(one('SELECT COUNT(*) FROM categories') >= 8);
  assert.equal(
    one('SELECT MAX(n) FROM (SELECT COUNT(*) n FROM subcategories GROUP BY category_id)'),
    23,
  );
  assert.ok(one('SELECT COUNT(*) FROM products') >= 400);
  assert.ok(
    one('SELECT MAX(n) FROM (SELECT COUNT(*) n FROM products GROUP BY subcategory_id)') >= 35,
  );
  assert.equal(one('SELECT MIN(thickness) FROM products'), 2);
  assert.equal(one('SELECT MAX(thickness) FROM products'), 9);
  // These columns are flags, so a sum above 0 means that at least one product has the flag set.
  for (const column of ['offer', 'new_arrival', 'request_for_price']) {
    assert.ok(one(`SELECT SUM(${column}) FROM products`) > 0, column);
  }
  assert.equal(one('SELECT COUNT(DISTINCT status) FROM bookings'), 4);
  assert.ok(one('SELECT COUNT(*) FROM wishlist_items') > 0);
  db.close();
});

test('seeded prices read right: one currency, and an offer below its listed price', async () => {
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, { demoPassword: 'pw-123456' });
  // The price rules are then checked on the grown catalogue as well as on the seeded rows.
  growCatalogue(db, 2000);
  const one = (sql: string) => db.prepare<number | string>(sql).pluck().get();
  // Prices of one supplier compare only in one currency.
  assert.deepEqual(db.prepare<string>('SELECT DISTINCT price_unit FROM products').pluck().all(), [
    '₹',
  ]);
  // "sellingprice" is the listed price (struck through on offer), "baseprice" the offer price.
  assert.ok(Number(one('SELECT COUNT(*) FROM products WHERE offer = 1')) > 20);
  // NOT applies to the whole comparison, so an offer at its listed price is counted as wrong too:
  // 90 against 90 is no offer.
  assert.equal(
    one('SELECT COUNT(*) FROM products WHERE offer = 1 AND NOT baseprice < sellingprice'),
    0,
  );
  // Without an offer the two prices must be the same, so either column may be shown.
  assert.equal(
    one('SELECT COUNT(*) FROM products WHERE offer = 0 AND baseprice != sellingprice'),
    0,
  );
  db.close();
});

test('a photo pattern paints the same picture every time', () => {
  // The whole chain runs twice for pattern 5 and must give the same bytes. Pattern 6 must differ,
  // or a painter that ignored its pattern would pass.
  const a = encodePng(paintGranite(patternOf(5), 160, 107));
  const b = encodePng(paintGranite(patternOf(5), 160, 107));
  const c = encodePng(paintGranite(patternOf(6), 160, 107));
  assert.ok(a.equals(b));
  assert.ok(!a.equals(c));
});
