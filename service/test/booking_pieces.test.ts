/*
 * Checks that the answer to a booking reports the pieces left of the lot at that moment. The
 * bookings go through the service, while the stock is set beforehand straight in its database.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

let service: Running;
let demo: string;
let other: string;
before(async () => {
  ({ service, demo, other } = await startWithTwoCustomers());
});
after(() => service.close());

const setPieces = (productId: number, pieces: number) => {
  const db = openDatabase(service.databasePath);
  db.prepare('UPDATE products SET totalslab = ? WHERE id = ?').run(pieces, productId);
  db.close();
};

const book = (token: string, productid: number, quantity: number, notes = 'For a kitchen') =>
  call(service.base, 'book_product', {
    token,
    body: {
      productid,
      quantity,
      notes,
      currencytype: '2',
      price: '120',
      customername: 'Kavya Rao',
      priceunit: 'sqft',
    },
  });

test('a booking answer carries the pieces left of the lot, a repeat the same', async () => {
  setPieces(12, 9);
  const first = await book(demo, 12, 4);
  assert.equal(first.status, 200);
  assert.equal(dataOf(first).totalslab, 5);
  // Another customer's booking moves the count the next answer reports.
  assert.equal(dataOf(await book(other, 12, 2)).totalslab, 3);
  // The same body as the first booking brings back its id and takes nothing more. The count is the
  // current 9 - 4 - 2 = 3, not the 5 reported at first.
  const repeat = await book(demo, 12, 4);
  assert.deepEqual(dataOf(repeat), { bookingid: dataOf(first).bookingid, totalslab: 3 });
  // Different notes make this a new booking, which takes the last 3.
  assert.equal(dataOf(await book(demo, 12, 3, 'The rest')).totalslab, 0);
});
