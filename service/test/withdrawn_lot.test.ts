/*
 * Withdraws one lot in a running service and checks what can still be done with it: opening,
 * wishing, booking and enquiring are refused, but taking it off the wishlist works. `before`
 * wishes for the lot while it is on sale and then sets its status in the database, so that order
 * matters. The tests share this one service and run in sequence.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { outboxEmails } from '../src/outbox.js';
import { call, signIn, startService, type Running } from './helpers.js';

const lotId = 42;

const order = {
  productid: lotId,
  quantity: 1,
  notes: 'Kitchen top',
  currencytype: '2',
  price: '95',
  customername: 'Kavya Rao',
  priceunit: 'sqft',
};

describe('a withdrawn lot', () => {
  let service: Running;
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service.base);
    // Wished while on sale, then withdrawn: the lot must still be able to leave the wishlist.
    const wished = await call(service.base, 'add_to_wishlist', {
      token,
      body: { productid: lotId, wishliststatus: 1 },
    });
    assert.equal(wished.status, 200);
    const db = openDatabase(service.databasePath);
    // Written through a connection of its own while the service runs, so the service must notice
    // the change without a restart.
    db.prepare('UPDATE products SET status = 0 WHERE id = ?').run(lotId);
    db.close();
  });
  after(() => service.close());

  // Booking is the odd one out with 409, where the others answer 404 as if the lot did not exist.
  for (const [label, path, body, status] of [
    ['is not served by its link', `product/${lotId}`, undefined, 404],
    ['cannot be wished for', 'add_to_wishlist', { productid: lotId, wishliststatus: 1 }, 404],
    ['cannot be booked', 'book_product', order, 409],
    ['cannot be enquired about', 'share_product_via_email', { ...order, to: 'a@b.example' }, 404],
  ] as const) {
    test(`${label} (${status})`, async () => {
      const answer = await call(service.base, path, { token, body });
      assert.equal(answer.status, status, JSON.stringify(answer.body));
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('its link answers plainly that it has gone, as an unknown id does', async () => {
    const answer = await call(service.base, `product/${lotId}`, { token });
    assert.equal(answer.status, 404);
    // The whole body is compared, so an extra field, or any detail of the lot, would fail the
    // test.
    assert.deepEqual(answer.body, {
      success: false,
      message: 'This product does not exist.',
      data: { gone: true },
    });
  });

  test('sends no e-mail for it, and still leaves the wishlist', async () => {
    // Means something only because the refused enquiry above has already run against the same
    // database: it must have left no message behind.
    assert.deepEqual(outboxEmails(service.databasePath), []);
    // The same call with wishliststatus 1 was refused with 404, so the lot's status may block
    // adding but not removing.
    const removed = await call(service.base, 'add_to_wishlist', {
      token,
      body: { productid: lotId, wishliststatus: 0 },
    });
    assert.equal(removed.status, 200, JSON.stringify(removed.body));
  });
});
