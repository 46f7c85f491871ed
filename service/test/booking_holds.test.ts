/*
 * Checks how long an awaiting booking keeps its pieces off sale, what happens when that time runs
 * out, and what remains of bookings when their account is deleted. Time comes from the service's
 * clock, which the tests move forward by hand, so days pass without waiting. Bookings and reads go
 * over HTTP, while the operator's status changes are called directly on a second connection with
 * that clock's time. Each group starts a service of its own; within the first group the clock is
 * shared and just moves on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { customerByEmail } from '../src/accounts/customers.js';
import { changeBookingStatus } from '../src/catalogue/booking_status.js';
import { loadConfig } from '../src/config.js';
import { lapseDueHolds } from '../src/catalogue/holds.js';
import { isoDate } from '../src/catalogue/records.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

const hourMs = 60 * 60 * 1000;
/**
 * Has to equal the hold the service applies by default, 72 hours or 259,200,000 ms, because the
 * expected ends are computed from it.
 */
const holdMs = 72 * hourMs;

interface HistoryRecord {
  bookingid: number;
  bookingstatus: number;
  hold_until?: string;
}

describe('awaiting bookings hold their pieces for a limited time', () => {
  let service: Running;
  let demo: string;
  let other: string;
  let db: Db;
  // Lots of their own per test, so one test's pieces never meet another's.
  let lots: number[];

  before(async () => {
    // Holds run out after days; the sessions of this test must outlive them.
    const year = 365 * 24 * 3600 * 1000;
    // The parentheses are required: a statement that begins with a brace would be read as a block,
    // not as an assignment to the variables declared above.
    ({ service, demo, other } = await startWithTwoCustomers({
      security: { sessionIdleMs: year, sessionMaxAgeMs: year },
    }));
    db = openDatabase(service.databasePath);
    lots = db
      .prepare<number>('SELECT id FROM products WHERE status = 1 AND totalslab >= 4 ORDER BY id')
      .pluck()
      .all();
  });
  after(async () => {
    db.close();
    await service.close();
  });

  // The cast hides undefined for an index past the list. The tests use 0 to 5, so the seed data
  // needs at least six lots with status 1 and four or more pieces.
  const lot = (index: number) => lots[index] as number;
  const pieces = (product: number) =>
    Number(db.prepare<number>('SELECT totalslab FROM products WHERE id = ?').pluck().get(product));
  // Moves the clock on by one second before it sends, so a booking is stamped 1000 ms later than a
  // reading taken just before the call. Tests that compute the end of a hold add that second.
  const book = async (token: string, productid: number, quantity: number) => {
    service.clock.advance(1000);
    return call(service.base, 'book_product', {
      token,
      body: {
        productid,
        quantity,
        notes: 'Lobby',
        currencytype: '2',
        price: '150',
        customername: 'Arjun Nair',
        priceunit: 'sqft',
      },
    });
  };
  // Takes whatever is free at this moment and leaves the lot at 0. A test that needs the original
  // count has to read it before this call.
  const bookAll = async (token: string, productid: number) => {
    const answer = await book(token, productid, pieces(productid));
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return dataOf(answer).bookingid as number;
  };
  // Reading is not passive: it lapses this customer's run-out holds first. Only the first 30
  // bookings are searched, and one beyond them comes back as undefined.
  const recordOf = async (token: string, booking: number) => {
    const answer = await call(service.base, 'booking_history?page=1&noOfItems=30', {
      token,
      body: {},
    });
    assert.equal(answer.status, 200);
    return (answer.body.data as HistoryRecord[]).find((record) => record.bookingid === booking);
  };
  const noticesOf = async (token: string) => {
    const answer = await call(service.base, 'booking_notify', { token });
    return ((answer.body.data ?? []) as { message: string }[]).map((notice) => notice.message);
  };

  test('the record of an awaiting booking says when its hold ends', async () => {
    const bookedAt = service.clock.now() + 1000;
    const booking = await bookAll(other, lot(0));
    const record = await recordOf(other, booking);
    assert.equal(record?.bookingstatus, 0);
    assert.equal(record?.hold_until, isoDate(bookedAt + holdMs));
  });

  test('a hold that runs out lapses when its customer reads the bookings, once', async () => {
    const product = lot(1);
    const before = pieces(product);
    const bookedAt = service.clock.now() + 1000;
    const booking = await bookAll(other, product);
    // Stops one millisecond short of the end. The single millisecond added below reaches the end
    // exactly, and there the hold already counts as over.
    service.clock.advance(holdMs - 1);
    assert.equal((await recordOf(other, booking))?.bookingstatus, 0, 'still held');
    assert.equal(pieces(product), 0);
    service.clock.advance(1);
    const record = await recordOf(other, booking);
    // Status 3 with its past hold end reads "Hold ended" in the app; listed under "Rejected".
    assert.equal(record?.bookingstatus, 3);
    assert.equal(record?.hold_until, isoDate(bookedAt + holdMs));
    assert.equal(pieces(product), before);
    const name = db.prepare<string>('SELECT name FROM products WHERE id = ?').pluck().get(product);
    const [latest] = await noticesOf(other);
    assert.match(latest ?? '', new RegExp(`^Your booking of ${before} Pcs of ${name} was not`));
    assert.match(latest ?? '', /back on sale/);
    // Another process lapsing the same hold afterwards finds nothing to give back.
    const second = openDatabase(service.databasePath);
    try {
      // The count of lapsed holds is 0 because the read above has already dealt with this one. A
      // second lapse would add the pieces to the lot again and offer more than exist.
      assert.equal(lapseDueHolds(second, 'all', service.clock.now()), 0);
    } finally {
      second.close();
    }
    assert.equal(pieces(product), before);
  });

  test('a run-out hold lapses inside the booking of another customer that needs its pieces', async () => {
    const product = lot(2);
    const all = pieces(product);
    const first = await bookAll(other, product);
    const refused = await book(demo, product, all);
    assert.equal(refused.status, 409, 'every piece is held');
    // No history is read between here and the next booking, so the booking request itself has to
    // release the old hold before it counts the free pieces.
    service.clock.advance(holdMs);
    const second = await book(demo, product, all);
    assert.equal(second.status, 200, JSON.stringify(second.body));
    assert.equal(pieces(product), 0);
    // Read straight from the table, because asking through the history would lapse the hold by
    // itself and prove nothing about the booking.
    assert.equal(
      db.prepare<number>('SELECT status FROM bookings WHERE id = ?').pluck().get(first),
      3,
    );
  });

  test('the operator confirming a run-out hold takes its pieces again only while free', async () => {
    // Both lots go through the same steps, except that another customer buys the second one after
    // its hold has run out.
    const [free, taken] = [lot(3), lot(4)];
    const all = pieces(taken);
    const kept = await bookAll(other, free);
    const lost = await bookAll(other, taken);
    service.clock.advance(holdMs);
    // Nobody read or booked meanwhile: the holds lapse as the operator acts.
    const confirmed = changeBookingStatus(db, kept, 'confirmed', service.clock.now(), holdMs);
    assert.equal(confirmed.changed, true);
    // The lapse puts the pieces back and the confirmation takes them again, so the count ends at 0
    // as before.
    assert.equal(pieces(free), 0);
    assert.equal((await book(demo, taken, all)).status, 200);
    // All pieces of this lot now belong to the other customer's booking, so confirming would sell
    // them twice.
    const refused = changeBookingStatus(db, lost, 'confirmed', service.clock.now(), holdMs);
    assert.equal(refused.changed, false);
    // Back to awaiting, a booking is held afresh from that moment.
    const rejected = await bookAll(other, lot(5));
    assert.equal(
      changeBookingStatus(db, rejected, 'rejected', service.clock.now(), holdMs).changed,
      true,
    );
    // The clock stands still from here to the status change, so the new hold must end exactly 72
    // hours after this reading, not after the original booking.
    const againAt = service.clock.now();
    assert.equal(changeBookingStatus(db, rejected, 'awaiting', againAt, holdMs).changed, true);
    const record = await recordOf(other, rejected);
    assert.equal(record?.hold_until, isoDate(againAt + holdMs));
  });

  test('the hold setting takes hours and refuses what is not a positive length', () => {
    // An unset and an empty variable both fall back to 72, and fractions of an hour are accepted.
    // "Infinity" is a valid number in JavaScript and 10000 is positive, so the check has to bound
    // the length from above too.
    const cases: [string | undefined, number | 'refused'][] = [
      [undefined, 72],
      ['', 72],
      ['24', 24],
      ['0.5', 0.5],
      ['0', 'refused'],
      ['-3', 'refused'],
      ['three', 'refused'],
      ['Infinity', 'refused'],
      ['10000', 'refused'],
    ];
    for (const [text, expected] of cases) {
      const env = text === undefined ? {} : { BOOKING_HOLD_HOURS: text };
      // The error must name the variable, so that a failed start tells which setting is wrong.
      if (expected === 'refused') assert.throws(() => loadConfig(env), /BOOKING_HOLD_HOURS/);
      else assert.equal(loadConfig(env).holdHours, expected, String(text));
    }
  });
});

describe('deleting an account', () => {
  let service: Running;
  let other: string;
  let db: Db;

  before(async () => {
    ({ service, other } = await startWithTwoCustomers());
    db = openDatabase(service.databasePath);
  });
  after(async () => {
    db.close();
    await service.close();
  });

  test('gives back the pieces its bookings hold and keeps the sales without personal data', async () => {
    // Four lots with at least four pieces each, because the bookings below ask for 1, 2, 3 and 4
    // pieces in turn. The different quantities show which booking a changed count belongs to.
    const lots = db
      .prepare<number>('SELECT id FROM products WHERE status = 1 AND totalslab >= 4 ORDER BY id')
      .pluck()
      .all()
      .slice(0, 4);
    const pieces = () =>
      lots.map((id) =>
        Number(db.prepare<number>('SELECT totalslab FROM products WHERE id = ?').pluck().get(id)),
      );
    const before = pieces();
    const bookings: number[] = [];
    for (const [index, productid] of lots.entries()) {
      service.clock.advance(1000);
      const answer = await call(service.base, 'book_product', {
        token: other,
        body: {
          productid,
          quantity: index + 1,
          notes: 'Call me on +91 98765 00000',
          currencytype: '3',
          price: '99.5',
          customername: 'Private Person',
          priceunit: 'sqm',
        },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      bookings.push(dataOf(answer).bookingid as number);
    }
    // Awaiting, confirmed, invoiced and rejected: the first two hold pieces, the invoiced are sold.
    const [, confirmed, invoiced, rejected] = bookings as [number, number, number, number];
    const now = service.clock.now();
    assert.ok(changeBookingStatus(db, confirmed, 'confirmed', now, holdMs).changed);
    assert.ok(changeBookingStatus(db, invoiced, 'invoiced', now, holdMs).changed);
    assert.ok(changeBookingStatus(db, rejected, 'rejected', now, holdMs).changed);
    // Looked up before the deletion, since the email no longer leads to the customer afterwards.
    const customerId = customerByEmail(db, 'pending@tavo.example')?.id;

    const answer = await call(service.base, 'account_delete', { method: 'DELETE', token: other });
    assert.equal(answer.status, 200);
    // Only the invoiced lot stays short: with 10 pieces at the start it ends at 7. The awaiting 1
    // and the confirmed 2 come back with the deletion, and the rejected 4 were back already.
    assert.deepEqual(pieces(), [before[0], before[1], (before[2] ?? 0) - 3, before[3]]);
    assert.equal(
      db
        .prepare<number>('SELECT COUNT(*) FROM bookings WHERE customer_id = ?')
        .pluck()
        .get(customerId),
      0,
    );
    // Only the confirmed and the invoiced booking leave a row here; the awaiting and the rejected
    // one leave none. The confirmed row records its 2 pieces as returned, the invoiced row 0.
    const kept = db
      .prepare('SELECT * FROM closed_account_bookings ORDER BY booking_id')
      .all() as Record<string, unknown>[];
    assert.deepEqual(
      kept.map(({ booking_id, product_id, quantity, status, pieces_returned }) => ({
        booking_id,
        product_id,
        quantity,
        status,
        pieces_returned,
      })),
      [
        { booking_id: confirmed, product_id: lots[1], quantity: 2, status: 1, pieces_returned: 2 },
        { booking_id: invoiced, product_id: lots[2], quantity: 3, status: 4, pieces_returned: 0 },
      ],
    );
    // Whole rows are searched, column names included, so the word "customer" would also catch a
    // column that points back to the account.
    const text = JSON.stringify(kept);
    for (const personal of ['Private Person', '98765', 'pending@tavo.example', 'customer']) {
      assert.ok(!text.includes(personal), `${personal} is not kept`);
    }
  });
});
