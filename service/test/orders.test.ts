/*
 * Checks the wishlist, the booking history, new bookings, e-mail enquiries and account deletion
 * through the running service. Two customers share one database: one comes with seeded data, the
 * other starts empty and shows that nothing leaks between accounts. The tests run in order and
 * build on each other: the empty-history check must come before the second customer's first
 * booking, and the deletion comes last because it ends that customer's account. The database file
 * is opened directly only for what the requests do not show.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { customerByEmail } from '../src/accounts/customers.js';
import { openDatabase } from '../src/db/database.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

type Json = Record<string, unknown>;

describe('wishlist, bookings and notices', () => {
  let service: Running;
  let demo: string;
  let other: string;
  before(async () => {
    ({ service, demo, other } = await startWithTwoCustomers());
  });
  after(() => service.close());

  // Reduces the list to product ids, so that two states can be compared as plain arrays.
  const wishlist = async (token: string) =>
    (
      dataOf(await call(service.base, 'get_wishlist', { token, body: {} })) as unknown as Json[]
    ).map((p) => p.id);
  // An empty history must still answer 200, unlike the notices, so the status is checked the same
  // way for every page.
  const history = async (token: string, body: Json, page = 1) => {
    const answer = await call(service.base, `booking_history?page=${page}&noOfItems=30`, {
      token,
      body,
    });
    assert.equal(answer.status, 200);
    return dataOf(answer) as unknown as Json[];
  };

  test('the wishlist is per customer, and adding and removing shows in the lists', async () => {
    const before = await wishlist(demo);
    assert.ok(before.length >= 3, 'the demo customer has a seeded wishlist');
    assert.deepEqual(await wishlist(other), []);

    const product = 7;
    const added = await call(service.base, 'add_to_wishlist', {
      token: other,
      body: { productid: product, wishliststatus: 1 },
    });
    assert.equal(added.body.success, true);
    assert.deepEqual(await wishlist(other), [product]);
    // Holds whether or not the seeded wishlist already has product 7: either it is absent, or it
    // was there before.
    assert.ok(!(await wishlist(demo)).includes(product) || before.includes(product));

    const listed = await call(service.base, 'get_wishlist', { token: other, body: {} });
    assert.equal((dataOf(listed) as unknown as Json[])[0]?.wish_list_status, 1);

    await call(service.base, 'add_to_wishlist', {
      token: other,
      body: { productid: product, wishliststatus: 0 },
    });
    assert.deepEqual(await wishlist(other), []);
    assert.deepEqual(await wishlist(demo), before);
  });

  test('a wishlist change for an unknown product or status is refused', async () => {
    // An unknown product is a 404, while a status other than 0 or 1 and a missing product id are
    // malformed requests and get a 422.
    const cases: [Json, number][] = [
      [{ productid: 99999, wishliststatus: 1 }, 404],
      [{ productid: 7, wishliststatus: 2 }, 422],
      [{ wishliststatus: 1 }, 422],
    ];
    for (const [body, status] of cases) {
      const answer = await call(service.base, 'add_to_wishlist', { token: demo, body });
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(answer.body.success, false);
    }
  });

  test('booking history comes 30 a page, newest first', async () => {
    const first = await history(demo, {});
    const second = await history(demo, {}, 2);
    const third = await history(demo, {}, 3);
    assert.equal(first.length, 30);
    // The second page must be partly filled, so the seed has to hold between 31 and 59 bookings
    // for this customer; the third page is then empty.
    assert.ok(second.length > 0 && second.length < 30);
    assert.deepEqual(third, []);
    const dates = [...first, ...second].map((b) => String(b.bookingdate));
    // The dates are compared as text, which gives the order in time because they share one
    // fixed-width UTC format; the match further down pins that format. The copy matters, since
    // sort changes the array it is called on.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // As many different ids as records means that no booking appears on both pages.
    assert.equal(new Set([...first, ...second].map((b) => b.bookingid)).size, 30 + second.length);
    assert.match(dates[0] ?? '', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });

  // The tags send 0-3; "Invoiced" (3) means the bookings the app labels 4.
  const tags: [number, number[]][] = [
    [0, [0]],
    [1, [1]],
    [2, [2, 3]],
    [3, [4]],
  ];
  for (const [tag, statuses] of tags) {
    test(`the status tag ${tag} lists only bookings in status ${statuses.join(' or ')}`, async () => {
      const list = await history(demo, { bookingstatus: tag });
      // Needed because the check on every booking below would also pass on an empty list.
      assert.ok(list.length > 0);
      assert.ok(list.every((b) => statuses.includes(b.bookingstatus as number)));
    });
  }

  test('another customer sees none of these bookings or notices', async () => {
    // Relies on this customer not having booked yet; the next test makes the first booking.
    assert.deepEqual(await history(other, {}), []);
    const notices = await call(service.base, 'booking_notify', { token: other });
    assert.deepEqual(dataOf(notices), []);
  });

  test('a booking is listed first as awaiting, with a notice', async () => {
    const booked = await call(service.base, 'book_product', {
      token: other,
      body: {
        productid: 42,
        quantity: 1,
        notes: 'For a kitchen',
        currencytype: '1',
        price: '95',
        customername: 'Kavya Rao',
        priceunit: 'sqm',
      },
    });
    assert.equal(booked.status, 200);
    assert.equal(booked.body.success, true);
    // The new booking has to be the first entry, as the history is newest first.
    const [latest] = await history(other, {});
    assert.equal(latest?.productid, 42);
    assert.equal(latest?.bookingstatus, 0);
    // The price was sent as the text '95' and comes back as a number.
    assert.equal(latest?.bookingprice, 95);
    assert.equal(latest?.bookingpriceunit, 'sqm');
    assert.equal(latest?.bookingcustomername, 'Kavya Rao');
    const notices = dataOf(
      await call(service.base, 'booking_notify', { token: other }),
    ) as unknown as Json[];
    assert.equal(notices[0]?.productid, 42);
    assert.match(String(notices[0]?.message), /awaiting confirmation/);
  });

  const badBookings: [string, Json, RegExp][] = [
    ['too many pieces', { quantity: 100000 }, /pieces .* are available/],
    ['no pieces', { quantity: 0 }, /at least one piece/],
    ['a price in words', { price: 'ninety' }, /price as a number/],
    ['an unknown currency', { currencytype: '€' }, /currency/],
    ['no customer name', { customername: '' }, /Customer name is empty/],
  ];
  // Each case overrides one field of an otherwise valid booking. The spread stands last in the
  // body, so the bad value wins over the good one, and the message shows that this field caused
  // the refusal.
  for (const [label, change, message] of badBookings) {
    test(`a booking with ${label} is a 422 saying so`, async () => {
      const answer = await call(service.base, 'book_product', {
        token: demo,
        body: {
          productid: 42,
          quantity: 1,
          notes: 'n',
          currencytype: '2',
          price: '100',
          customername: 'A',
          priceunit: 'sqft',
          ...change,
        },
      });
      assert.equal(answer.status, 422);
      assert.match(String(answer.body.message), message);
    });
  }

  test('an enquiry by e-mail goes to the outbox, not to the bookings', async () => {
    const before = (await history(demo, {})).length;
    const answer = await call(service.base, 'share_product_via_email', {
      token: demo,
      body: {
        productid: 42,
        quantity: 1,
        notes: 'n',
        currencytype: '2',
        price: '100',
        customername: 'A',
        priceunit: 'sqft',
        to: 'buyer@example.com',
      },
    });
    assert.equal(answer.status, 200);
    assert.match(String(answer.body.message), /buyer@example\.com/);
    assert.equal((await history(demo, {})).length, before);
    // No request used here returns the outbox, so it is read from the database file itself.
    const db = openDatabase(service.databasePath);
    const sent = db.prepare<{ recipient: string }>('SELECT recipient FROM email_outbox').all();
    db.close();
    // The whole table is compared, so the enquiry must have written exactly one e-mail and the
    // tests before it none.
    assert.deepEqual(sent, [{ recipient: 'buyer@example.com' }]);
  });

  test('deleting the account removes its wishlist and bookings too', async () => {
    const db = openDatabase(service.databasePath);
    // The id has to be looked up before the deletion, because afterwards the address no longer
    // leads to the account.
    const id = customerByEmail(db, 'pending@tavo.example')?.id;
    await call(service.base, 'account_delete', { method: 'DELETE', token: other });
    // The three counts are added into one number. None of them can be negative, so a sum of 0
    // means that each table is empty for this customer.
    const left = db
      .prepare<number>(
        `SELECT (SELECT COUNT(*) FROM bookings WHERE customer_id = ?)
              + (SELECT COUNT(*) FROM wishlist_items WHERE customer_id = ?)
              + (SELECT COUNT(*) FROM notices WHERE customer_id = ?)`,
      )
      .pluck()
      .get(id, id, id);
    db.close();
    assert.equal(left, 0);
  });
});
