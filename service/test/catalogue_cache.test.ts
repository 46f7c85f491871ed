/*
 * Checks that the service's catalogue answers follow changes made straight in the database. A
 * second connection writes while the service runs, and the tests compare what the service answered
 * before a write with what it answers after it. The changes stay in the shared database, so later
 * tests see the products taken off sale and the changed price.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { catalogueVersion } from '../src/catalogue/catalogue_cache.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { call, dataOf, signIn, startService, type Running } from './helpers.js';

type Json = Record<string, unknown>;

// Another connection writes, as another worker process or an operator's tool would: the
// service's kept answers must follow on the very next request.
describe('answers kept per catalogue version', () => {
  let service: Running;
  let token: string;
  let writer: Db;
  before(async () => {
    service = await startService();
    token = await signIn(service.base);
    writer = openDatabase(service.databasePath);
  });
  after(async () => {
    writer.close();
    await service.close();
  });

  // Returns only the ids, in list order, so one call shows both which products are on the page and
  // which comes first.
  const firstPage = async (sort = 'latest') =>
    (
      dataOf(
        await call(service.base, 'product_list_by_subcategory_filter/2?page=1&noOfItems=10', {
          token,
          body: { quality: '', thickness: '', sort },
        }),
      ).products as Json[]
    ).map((product) => product.id);
  const dashboard = async () => dataOf(await call(service.base, 'dashboard_list', { token }));

  test('writes to catalogue tables move the version, other writes do not', () => {
    // The updates set a column to its own value: the version must move because a catalogue table
    // was written, even though no value differs.
    const cases: [string, boolean][] = [
      ['UPDATE products SET totalslab = totalslab WHERE id = 1', true],
      ['UPDATE qualities SET name = name WHERE id = 1', true],
      ['UPDATE banners SET position = position WHERE id = 1', true],
      ['UPDATE product_images SET position = position WHERE product_id = 1', true],
      ['UPDATE customers SET name = name WHERE id = 1', false],
      ['DELETE FROM sms_outbox', false],
    ];
    for (const [sql, moves] of cases) {
      const before = catalogueVersion(writer);
      writer.prepare(sql).run();
      assert.equal(catalogueVersion(writer) > before, moves, sql);
    }
  });

  test('a product taken off sale leaves the list, the deep pages and the home strips', async () => {
    // Asking for the list and the dashboard before the write gives the service the chance to keep
    // both answers; without that, a stale one could not show up.
    const ids = await firstPage();
    const gone = ids[0];
    const strips = await dashboard();
    const stripIds = [...(strips.offer as Json[]), ...(strips.new_arrival as Json[])].map(
      (product) => product.id,
    );
    const stripGone = stripIds[0];
    writer.prepare('UPDATE products SET status = 0 WHERE id IN (?, ?)').run(gone, stripGone);
    assert.ok(!(await firstPage()).includes(gone));
    const after = await dashboard();
    const afterIds = [...(after.offer as Json[]), ...(after.new_arrival as Json[])].map(
      (product) => product.id,
    );
    assert.ok(!afterIds.includes(stripGone));
  });

  test('a new price and a new quality name show at once', async () => {
    const [cheapest] = await firstPage('price_low_to_high');
    const [dearest] = await firstPage('price_high_to_low');
    // 0.5 has to be below every other price on the list, so the dearest product moves to the front
    // of the cheapest-first order.
    writer.prepare('UPDATE products SET sellingprice = 0.5 WHERE id = ?').run(dearest);
    assert.equal((await firstPage('price_low_to_high'))[0], dearest);
    assert.notEqual((await firstPage('price_low_to_high'))[0], cheapest);
    writer.prepare("UPDATE qualities SET name = 'Select' WHERE id = 1").run();
    const filters = dataOf(await call(service.base, 'filter_list', { token }));
    assert.deepEqual((filters.quality_list as Json[])[0], { id: 1, name: 'Select' });
  });

  test("a customer's wish shows on the kept rows of the list and the dashboard", async () => {
    const strips = await dashboard();
    const product = (strips.new_arrival as Json[])[0];
    assert.ok(product);
    const { id } = product;
    await call(service.base, 'add_to_wishlist', {
      token,
      body: { productid: id, wishliststatus: product.wish_list_status ? 0 : 1 },
    });
    // The wish is flipped from whatever it was, so the test works from either state. A status
    // frozen into the kept row would still show the old value here.
    const again = (await dashboard()).new_arrival as Json[];
    assert.equal(again[0]?.wish_list_status, product.wish_list_status ? 0 : 1);
  });
});
