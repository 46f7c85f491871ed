import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

type Json = Record<string, unknown>;

describe('booking pieces of a lot', () => {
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
  const piecesOf = (productId: number) => {
    const db = openDatabase(service.databasePath);
    const left = db
      .prepare<number>('SELECT totalslab FROM products WHERE id = ?')
      .pluck()
      .get(productId);
    db.close();
    return left;
  };
  const bookingCount = (productId: number) => {
    const db = openDatabase(service.databasePath);
    const count = db
      .prepare<number>('SELECT COUNT(*) FROM bookings WHERE product_id = ?')
      .pluck()
      .get(productId);
    db.close();
    return count;
  };
  const book = (token: string, productid: number, quantity: number, customername = 'Kavya Rao') =>
    call(service.base, 'book_product', {
      token,
      body: {
        productid,
        quantity,
        notes: 'For a kitchen',
        currencytype: '2',
        price: '120.5',
        customername,
        priceunit: 'sqft',
      },
    });
  const bookingsOf = async (token: string) =>
    dataOf(
      await call(service.base, 'booking_history?page=1&noOfItems=30', { token, body: {} }),
    ) as unknown as Json[];

  test('a booking takes its pieces from the lot, and more than are left is refused', async () => {
    setPieces(11, 5);
    const first = await book(demo, 11, 3);
    assert.equal(first.status, 200);
    assert.equal(piecesOf(11), 2);
    const over = await book(demo, 11, 4);
    assert.equal(over.status, 422);
    assert.equal(over.body.success, false);
    assert.match(String(over.body.message), /Only 2 pieces of .* are available/);
    assert.equal(piecesOf(11), 2);
  });

  test('two bookings of the last pieces at once: exactly one succeeds', async () => {
    setPieces(12, 2);
    const before = bookingCount(12);
    const answers = await Promise.all([book(demo, 12, 2), book(other, 12, 2)]);
    const statuses = answers.map((answer) => answer.status).sort();
    assert.deepEqual(statuses, [200, 409]);
    const refused = answers.find((answer) => answer.status === 409);
    assert.match(String(refused?.body.message), /booked out/);
    assert.equal(piecesOf(12), 0);
    assert.equal(bookingCount(12), (before ?? 0) + 1);
  });

  test("another customer's booking never shows in the first one's orders or notices", async () => {
    setPieces(13, 4);
    const notices = async (token: string) =>
      dataOf(await call(service.base, 'booking_notify', { token })) as unknown as Json[];
    const mineBefore = await bookingsOf(demo);
    const noticesBefore = await notices(demo);
    const booked = await book(other, 13, 1, 'Someone Else');
    assert.equal(booked.status, 200);
    assert.deepEqual(await bookingsOf(demo), mineBefore);
    assert.deepEqual(await notices(demo), noticesBefore);
    const [theirs] = await bookingsOf(other);
    assert.equal(theirs?.bookingcustomername, 'Someone Else');
    assert.equal(theirs?.bookingstatus, 0);
    assert.equal((await notices(other))[0]?.productid, 13);
  });
});
