/*
 * Checks that bookings never take more pieces than a lot has, that customers see only their own
 * bookings, and that a repeated booking is stored once. Two signed-in customers book over HTTP,
 * while small helpers open the service's database file directly to set up lots and read back
 * pieces and stored rows. Tests use a product of their own, 11 to 17, so the pieces set in one
 * don't disturb another. The clock is shared and only moves forward.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { repeatWindowMs } from '../src/catalogue/place_booking.js';
import { openDatabase } from '../src/db/database.js';
import {
  call,
  dataOf,
  roomyCustomerLimits,
  startWithTwoCustomers,
  type Answer,
  type Running,
} from './helpers.js';

type Json = Record<string, unknown>;

describe('booking pieces of a lot', () => {
  let service: Running;
  let demo: string;
  let other: string;
  before(async () => {
    // Rushes of hundreds of bookings test the lot's pieces, not what one customer may hold.
    ({ service, demo, other } = await startWithTwoCustomers({ security: roomyCustomerLimits }));
  });
  after(() => service.close());

  // Writes through a connection of its own while the service is running, and closes it at once so
  // that it doesn't linger beside the service's connection.
  const setPieces = (productId: number, pieces: number) => {
    const db = openDatabase(service.databasePath);
    db.prepare('UPDATE products SET totalslab = ? WHERE id = ?').run(pieces, productId);
    db.close();
  };
  const runSql = (sql: string, ...values: number[]) => {
    const db = openDatabase(service.databasePath);
    db.prepare(sql).run(...values);
    db.close();
  };
  // pluck returns the bare column value instead of a row object, so the result can be compared
  // with a number directly.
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
  // Apart from token, product, quantity, name and notes, the request is constant. Two calls with
  // the same arguments are therefore the same booking, which the repeat rule tests rely on.
  const book = (
    token: string,
    productid: number,
    quantity: number,
    customername = 'Kavya Rao',
    notes = 'For a kitchen',
  ) =>
    call(service.base, 'book_product', {
      token,
      body: {
        productid,
        quantity,
        notes,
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
    // After 5 − 3 = 2 pieces, asking for 4 must be refused whole: the count stays at 2 and no
    // partial booking is made.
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
    // The status depends on what is left: 409 when the lot is empty, as it is for the loser here,
    // and 422 when some pieces remain but too few. Sorting removes the chance of which request
    // wins.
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

  test('awaiting and confirmed bookings both hold their pieces', async () => {
    setPieces(14, 6);
    const first = await book(demo, 14, 2);
    assert.equal(first.status, 200);
    assert.equal(piecesOf(14), 4);
    // Confirms the booking directly in the database. The lot must stay at 6 − 2 = 4, so 5 more are
    // refused and exactly 4 still fit.
    runSql('UPDATE bookings SET status = 1 WHERE id = ?', Number(dataOf(first).bookingid));
    const over = await book(other, 14, 5);
    assert.equal(over.status, 422);
    assert.match(String(over.body.message), /Only 4 pieces of .* are available/);
    assert.equal((await book(other, 14, 4)).status, 200);
    assert.equal(piecesOf(14), 0);
  });

  test('a lot taken off sale cannot be booked', async () => {
    setPieces(15, 8);
    // All 8 pieces remain, so the refusal comes from the status and not from a shortage.
    runSql('UPDATE products SET status = 0 WHERE id = ?', 15);
    const before = bookingCount(15);
    const refused = await book(demo, 15, 1);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.success, false);
    assert.match(String(refused.body.message), /no longer on sale/);
    assert.equal(piecesOf(15), 8);
    assert.equal(bookingCount(15), before);
  });

  // Adds up the pieces of bookings stored after a remembered id, whatever their status. COALESCE
  // turns the NULL that SUM gives for no rows into 0.
  const quantityBookedSince = (productId: number, afterId: number) => {
    const db = openDatabase(service.databasePath);
    const sum = db
      .prepare<number>(
        'SELECT COALESCE(SUM(quantity), 0) FROM bookings WHERE product_id = ? AND id > ?',
      )
      .pluck()
      .get(productId, afterId);
    db.close();
    return sum;
  };
  const lastBookingId = () => {
    const db = openDatabase(service.databasePath);
    const id = db.prepare<number>('SELECT COALESCE(MAX(id), 0) FROM bookings').pluck().get();
    db.close();
    return id ?? 0;
  };

  // A first booking of 2 pieces by demo, then `then` (at once with it when `together`).
  const repeats: { name: string; then: () => Promise<Answer>; together?: true; stored: number }[] =
    [
      {
        name: 'the same booking at once',
        // Kept as a function because the tokens are not yet set when the table is built, and
        // because the test decides when to send it.
        then: () => book(demo, 16, 2),
        together: true,
        stored: 1,
      },
      { name: 'the same booking right after', then: () => book(demo, 16, 2), stored: 1 },
      { name: 'a different quantity', then: () => book(demo, 16, 3), stored: 2 },
      { name: 'other notes', then: () => book(demo, 16, 2, 'Kavya Rao', 'For a hall'), stored: 2 },
      { name: 'another customer', then: () => book(other, 16, 2), stored: 2 },
      {
        name: 'the same booking once the first was rejected',
        // The first booking has been awaited by now, so the highest id is its own. The update
        // changes the status alone and gives no pieces back, hence two stored bookings of 2 leave
        // 16 of the 20.
        then: () => {
          runSql('UPDATE bookings SET status = 2 WHERE id = (SELECT MAX(id) FROM bookings)');
          return book(demo, 16, 2);
        },
        stored: 2,
      },
      {
        name: 'the same booking after the repeat window',
        then: () => {
          service.clock.advance(repeatWindowMs + 1);
          return book(demo, 16, 2);
        },
        stored: 2,
      },
    ];
  for (const { name, then, together, stored } of repeats) {
    test(`repeat rule: ${name} is stored ${stored === 1 ? 'once' : 'as a new booking'}`, async () => {
      setPieces(16, 20);
      // Moves past the repeat window of the previous row, whose first booking was identical and
      // would otherwise swallow this one.
      service.clock.advance(repeatWindowMs + 1);
      const afterId = lastBookingId();
      // In the second branch the array is filled from left to right, so the second booking is sent
      // only after the first is answered.
      const answers = together
        ? await Promise.all([book(demo, 16, 2), then()])
        : [await book(demo, 16, 2), await then()];
      for (const answer of answers) assert.equal(answer.status, 200);
      // A repeat also answers 200 but carries the id of the stored booking, so the number of
      // distinct ids equals the number of rows added.
      const ids = new Set(answers.map((answer) => dataOf(answer).bookingid));
      assert.equal(ids.size, stored);
      assert.equal(lastBookingId() - afterId, stored);
      assert.equal(piecesOf(16), 20 - (quantityBookedSince(16, afterId) ?? 0));
    });
  }

  // 200 distinct bookings of a 17-piece lot at once, half from each customer.
  const rushes: { name: string; quantityOf: (i: number) => number }[] = [
    { name: 'one piece each', quantityOf: () => 1 },
    { name: 'the whole lot each', quantityOf: () => 17 },
    { name: 'one to five pieces', quantityOf: (i) => (i % 5) + 1 },
  ];
  for (const { name, quantityOf } of rushes) {
    test(`200 bookings of the last 17 pieces at once (${name}) never oversell`, async () => {
      setPieces(17, 17);
      service.clock.advance(repeatWindowMs + 1);
      const afterId = lastBookingId();
      const answers = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          book(i % 2 ? other : demo, 17, quantityOf(i), 'Kavya Rao', `rush ${i}`).then(
            (answer) => ({ answer, quantity: quantityOf(i) }),
          ),
        ),
      );
      const booked = answers.filter(({ answer }) => answer.status === 200);
      const refused = answers.filter(({ answer }) => answer.status !== 200);
      for (const { answer } of refused) {
        assert.ok([409, 422].includes(answer.status), `status ${answer.status}`);
        assert.match(String(answer.body.message), /booked out|Only \d+ pieces of .* are available/);
      }
      const sold = booked.reduce((sum, { quantity }) => sum + quantity, 0);
      // Exactly 17, not just at most 17, holds for mixed sizes too: with (i % 5) + 1, 40 of the
      // 200 requests ask for one piece and can fill any remainder.
      assert.equal(sold, 17);
      if (name === 'one piece each') assert.equal(booked.length, 17);
      if (name === 'the whole lot each') assert.equal(booked.length, 1);
      // The total is checked from three sides: the accepted answers, the pieces left in the lot
      // and the rows stored. A booking that was stored but refused, or accepted but not stored,
      // would show up as a difference.
      assert.equal(piecesOf(17), 0);
      assert.equal(quantityBookedSince(17, afterId), 17);
      assert.equal(lastBookingId() - afterId, booked.length);
    });
  }
});
