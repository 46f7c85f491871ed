/*
 * Checks the notices a customer gets about bookings, the count of unseen ones, and the status
 * changes that write them. Bookings and reads go through the running service over HTTP, while most
 * status changes call the catalogue function directly on a second connection to the same database
 * file. The tests share two customers, one database and a clock that the helpers move by hand, so
 * notices pile up from test to test. Later tests therefore compare with a list read beforehand or
 * use a product of their own, and the first test needs a customer who has not booked yet.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { join } from 'node:path';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';

import { changeBookingStatus, type StatusName } from '../src/catalogue/booking_status.js';
import { holdMsOf } from '../src/catalogue/holds.js';
import { defaultHoldHours } from '../src/config.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

/**
 * Status changes made directly need the hold length passed in, so it is worked out from the
 * configured default.
 */
const holdMs = holdMsOf(defaultHoldHours);

const run = promisify(execFile);

interface Notice {
  productid: number;
  message: string;
  booking_id: number | null;
  created_at: string;
}

describe('booking notices and status changes', () => {
  let service: Running;
  let demo: string;
  let other: string;
  let db: Db;
  before(async () => {
    ({ service, demo, other } = await startWithTwoCustomers());
    db = openDatabase(service.databasePath);
  });
  after(async () => {
    db.close();
    await service.close();
  });

  // Each read also checks the status rule: 200 with at least one notice, 404 with an empty list.
  const notices = async (token: string) => {
    const answer = await call(service.base, 'booking_notify', { token });
    const data = dataOf(answer) as unknown as Notice[];
    assert.equal(answer.status, data.length ? 200 : 404);
    return data;
  };
  const pieces = (product: number) =>
    db.prepare<number>('SELECT totalslab FROM products WHERE id = ?').pluck().get(product);
  const statusOf = (booking: number) =>
    db.prepare<number>('SELECT status FROM bookings WHERE id = ?').pluck().get(booking);
  // The clock moves a second before the booking, so its notice gets a later time than any before
  // it and the newest-first order is never a tie. Afterwards the clock still shows the time of the
  // booking, which the tests use as the expected stamp.
  const book = async (token: string, productid: number, quantity: number) => {
    service.clock.advance(1000);
    const answer = await call(service.base, 'book_product', {
      token,
      body: {
        productid,
        quantity,
        notes: 'Hall floor',
        currencytype: '2',
        price: '120',
        customername: 'Kavya Rao',
        priceunit: 'sqft',
      },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return dataOf(answer).bookingid as number;
  };
  // Moves the clock first for the same reason as a booking does, then hands that time to the
  // change, which stamps the notice with it.
  const change = (booking: number, status: StatusName) => {
    service.clock.advance(1000);
    return changeBookingStatus(db, booking, status, service.clock.now(), holdMs);
  };

  test('a customer without notices gets a 404 with a message and an empty list', async () => {
    // Has to run before this customer's first booking; any notice would turn the 404 into a 200.
    const answer = await call(service.base, 'booking_notify', { token: other });
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { success: false, message: 'No notices yet.', data: [] });
  });

  test('a booking and each status change add a notice, listed newest first', async () => {
    const booking = await book(other, 31, 2);
    const bookedAt = service.clock.now();
    const name = db.prepare<string>('SELECT name FROM products WHERE id = 31').pluck().get();
    assert.deepEqual(await notices(other), [
      {
        productid: 31,
        message: `Your booking of 2 Pcs of ${name} is awaiting confirmation.`,
        booking_id: booking,
        created_at: new Date(bookedAt).toISOString(),
      },
    ]);
    assert.equal(change(booking, 'confirmed').changed, true);
    assert.equal(change(booking, 'invoiced').changed, true);
    // An invoiced booking is stored as 4, not 3.
    assert.equal(statusOf(booking), 4);
    assert.deepEqual(
      (await notices(other)).map((notice) => notice.message),
      [
        `The invoice for your booking of ${name} is ready.`,
        `Your booking of 2 Pcs of ${name} is confirmed.`,
        `Your booking of 2 Pcs of ${name} is awaiting confirmation.`,
      ],
    );
    // Each change is stamped with its own time (the clock moves a second before each).
    assert.deepEqual(
      (await notices(other)).map((notice) => [notice.booking_id, Date.parse(notice.created_at)]),
      [
        [booking, bookedAt + 2000],
        [booking, bookedAt + 1000],
        [booking, bookedAt],
      ],
    );
  });

  test("another customer's bookings and changes never reach the first one's notices", async () => {
    const demoBefore = await notices(demo);
    assert.ok(demoBefore.length > 0, 'the demo customer has seeded notices');
    const otherBefore = await notices(other);
    const booking = await book(other, 32, 1);
    change(booking, 'rejected');
    assert.deepEqual(await notices(demo), demoBefore);
    // Two more: one notice for the booking and one for its rejection.
    assert.equal((await notices(other)).length, otherBefore.length + 2);
  });

  test('a rejection gives the pieces back; leaving it takes them again only while free', async () => {
    const product = 33;
    // With at least 3 pieces, a booking of 2 leaves some over, so the later drop to 0 can only
    // come from the other customer's booking of the whole lot.
    const start = pieces(product) ?? 0;
    assert.ok(start >= 3, 'the lot has pieces to book');
    const booking = await book(other, product, 2);
    assert.equal(pieces(product), start - 2);

    // Arguments are evaluated from left to right, so the rejection has already happened when the
    // expected object reads the newest notice and the customer's id. The expected piecesLeft is
    // the full starting stock, because the 2 booked pieces are back.
    assert.deepEqual(change(booking, 'rejected'), {
      changed: true,
      bookingId: booking,
      customerId: db
        .prepare<number>('SELECT customer_id FROM bookings WHERE id = ?')
        .pluck()
        .get(booking),
      customerEmail: 'pending@tavo.example',
      productName: db
        .prepare<string>('SELECT name FROM products WHERE id = ?')
        .pluck()
        .get(product),
      notice: (await notices(other))[0]?.message ?? '',
      piecesLeft: start,
    });
    assert.equal(pieces(product), start);
    // Leaving the rejected status takes the 2 pieces out of the stock again.
    assert.equal(change(booking, 'awaiting').changed, true);
    assert.equal(pieces(product), start - 2);
    // Rejecting once more brings the stock back to its start, so the booking of every piece below
    // can go through.
    change(booking, 'rejected');

    // The demo customer books every piece, so the rejected one cannot come back.
    await book(demo, product, start);
    assert.equal(pieces(product), 0);
    const before = await notices(other);
    const refused = change(booking, 'confirmed');
    assert.equal(refused.changed, false);
    // The reason exists only on a refused change, and the assertion above does not narrow the
    // type, hence the second look at the flag.
    assert.match(!refused.changed ? refused.reason : '', /needs 2 pieces .* only 0 are free/);
    assert.equal(pieces(product), 0);
    // A refusal changes nothing: the booking stays rejected (2), the stock stays at 0 and no
    // notice is added.
    assert.equal(statusOf(booking), 2);
    assert.deepEqual(await notices(other), before);
  });

  test('a change to the status a booking already has, or of no booking, is refused', async () => {
    const booking = await book(other, 34, 1);
    const before = await notices(other);
    // One booking that already has the asked status, and one id that belongs to no booking.
    const cases: [number, StatusName, RegExp][] = [
      [booking, 'awaiting', /already awaiting/],
      [999_999, 'confirmed', /No booking 999999/],
    ];
    for (const [id, status, reason] of cases) {
      const outcome = change(id, status);
      assert.equal(outcome.changed, false);
      assert.match(!outcome.changed ? outcome.reason : '', reason);
    }
    change(booking, 'rejected');
    assert.match(String(JSON.stringify(change(booking, 'rejected'))), /already rejected/);
    // Of the four changes tried here only the first rejection took effect, so one notice is added.
    assert.equal((await notices(other)).length, before.length + 1);
  });

  const unseen = async (token: string) => {
    const answer = await call(service.base, 'booking_notify_count', { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return dataOf(answer).unseen;
  };
  // The answer carries the count that is left after the mark, so no second request is needed.
  // Without a time in the body, everything up to now is marked.
  const markSeen = async (token: string, body: object = {}) => {
    const answer = await call(service.base, 'booking_notify_seen', { token, body });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return dataOf(answer).unseen;
  };

  test('the count of new notices is per customer and falls to what came after the seen time', async () => {
    // Earlier tests left unseen notices behind; both customers start from zero so the counts below
    // are exact.
    await markSeen(other);
    await markSeen(demo);
    assert.equal(await unseen(other), 0);
    const booking = await book(other, 36, 1);
    change(booking, 'confirmed');
    assert.equal(await unseen(other), 2);
    assert.equal(await unseen(demo), 0, "another customer's notices are not counted");

    // The screen marks what it showed: a notice that came after the list was read stays new.
    const shown = await notices(other);
    // This notice comes a second after the newest one in the list just read. Marking up to that
    // list's first entry therefore leaves exactly 1 unseen.
    change(booking, 'invoiced');
    assert.equal(await markSeen(other, { seen_until: shown[0]?.created_at }), 1);
    assert.equal(await unseen(demo), 0);
    // A late mark from an older list never brings seen notices back as new.
    assert.equal(await markSeen(other, { seen_until: shown.at(-1)?.created_at }), 1);
    // A time past the newest notice marks only what exists: the next one still counts.
    assert.equal(await markSeen(other, { seen_until: '2999-01-01T00:00:00Z' }), 0);
    // The mark with the far future date did not swallow this later notice, so the count rises from
    // 0 to 1.
    change(booking, 'rejected');
    assert.equal(await unseen(other), 1);
    assert.equal(await markSeen(other), 0);
  });

  test('the seen time must be a date and time with its zone; the count needs a session', async () => {
    // A word, a time that lacks its zone, and a value that is not a string.
    for (const seen_until of ['yesterday', '2026-12-21T10:00:00', 5]) {
      const answer = await call(service.base, 'booking_notify_seen', {
        token: other,
        body: { seen_until },
      });
      assert.equal(answer.status, 422, String(seen_until));
      assert.match(String(answer.body.message), /date and time with its zone/);
    }
    // No token is sent, and the 401 has to come for reading the count, for marking and for opening
    // a booking.
    for (const [path, body] of [
      ['booking_notify_count', undefined],
      ['booking_notify_seen', {}],
      ['booking_by_id/1', undefined],
    ] as const) {
      assert.equal((await call(service.base, path, { body })).status, 401, path);
    }
  });

  test("a notice's booking opens as its Orders record, only for its own customer", async () => {
    const booking = await book(other, 37, 2);
    change(booking, 'confirmed');
    const history = await call(service.base, 'booking_history?page=1&noOfItems=30', {
      token: other,
      body: {},
    });
    // The record as the history lists it is the yardstick: opening the booking by its id must
    // return the very same fields.
    const listed = (history.body.data as { bookingid: number }[]).find(
      (record) => record.bookingid === booking,
    );
    assert.ok(listed);
    // The notice carries the booking's id, which is what lets it lead to the record.
    const [notice] = await notices(other);
    assert.equal(notice?.booking_id, booking);

    const own = await call(service.base, `booking_by_id/${booking}`, { token: other });
    assert.equal(own.status, 200);
    assert.deepEqual(own.body, { success: true, message: 'Your booking', data: listed });

    // An older booking, deeper in the history, is found at its own place too.
    const demoHistory = await call(service.base, 'booking_history?page=2&noOfItems=30', {
      token: demo,
      body: {},
    });
    // Index 3 on the second page of 30 is the 34th newest booking, so the lookup cannot get by
    // with the first page.
    const deep = (demoHistory.body.data as { bookingid: number }[])[3];
    assert.ok(deep);
    const deepAnswer = await call(service.base, `booking_by_id/${deep.bookingid}`, { token: demo });
    assert.deepEqual(deepAnswer.body.data, deep);

    // Someone else's booking reads exactly like one that does not exist.
    const notFound = { success: false, message: 'This booking is not found.' };
    // The first id exists but belongs to the other customer, the second does not exist; the equal
    // answers keep a customer from learning which ids are in use.
    for (const id of [booking, 999_999]) {
      const answer = await call(service.base, `booking_by_id/${id}`, { token: demo });
      assert.equal(answer.status, 404, String(id));
      assert.deepEqual(answer.body, notFound);
    }
    const bad = await call(service.base, 'booking_by_id/abc', { token: other });
    assert.equal(bad.status, 422);
  });

  test('an upgraded database counts the notices customers already had as seen', () => {
    const copyPath = join(service.folder, 'before-seen.sqlite');
    // VACUUM INTO writes a consistent copy of the live database to a new file, so the schema can
    // be altered there while the service keeps running on its own.
    db.exec(`VACUUM INTO '${copyPath}'`);
    // The copy as it was before the mark: no column, no record of its migration.
    const raw = new Database(copyPath);
    // Without its record the migration counts as not yet run, so the next open adds the column
    // again and fills it.
    raw.exec(`ALTER TABLE customers DROP COLUMN notices_seen_at;
      DELETE FROM schema_migrations WHERE name = 'notices seen';`);
    raw.close();
    const upgraded = openDatabase(copyPath);
    try {
      const marks = upgraded
        .prepare<{ email: string; seen: number; newest: number | null }>(
          `SELECT email, notices_seen_at AS seen,
             (SELECT max(created_at) FROM notices WHERE customer_id = customers.id) AS newest
           FROM customers`,
        )
        .all();
      // Makes sure that at least one customer has notices; otherwise the loop would only ever
      // compare with 0.
      assert.ok(marks.some((mark) => mark.newest !== null));
      // The mark equals the time of the customer's newest notice, or 0 for a customer without any.
      for (const mark of marks) assert.equal(mark.seen, mark.newest ?? 0, mark.email);
    } finally {
      upgraded.close();
    }
  });

  test('the operator command changes a status and answers bad input with usage', async () => {
    const booking = await book(other, 35, 1);
    // The promisified execFile rejects when the process ends with a code other than 0, and the
    // error carries that code and the output. Both outcomes are turned into one shape here. The
    // script path is relative, so the tests must be started from the folder that holds service.
    const command = async (...args: string[]) => {
      try {
        const { stdout } = await run(
          process.execPath,
          ['--import', 'tsx', 'service/src/main.ts', 'status', ...args],
          { env: { ...process.env, DATABASE: service.databasePath } },
        );
        return { code: 0, stdout };
      } catch (error) {
        const failed = error as { code: number; stdout: string };
        return { code: failed.code, stdout: failed.stdout };
      }
    };
    const confirmed = await command(String(booking), 'confirmed');
    assert.equal(confirmed.code, 0, confirmed.stdout);
    assert.match(confirmed.stdout, new RegExp(`Booking ${booking} is now confirmed`));
    assert.match(confirmed.stdout, /Notice to pending@tavo\.example: .* is confirmed\./);
    assert.equal(statusOf(booking), 1);
    // The command stamps its notice with the real time, behind this test's clock: no order check.
    assert.ok(
      (await notices(other)).some(
        (notice) => notice.productid === 35 && notice.message.endsWith('is confirmed.'),
      ),
    );

    // Three exit codes are told apart: 0 for a change made, 1 for a change refused, and 2 for a
    // status word the command does not know, which also prints the accepted words.
    const again = await command(String(booking), 'confirmed');
    assert.equal(again.code, 1);
    const usage = await command(String(booking), 'shipped');
    assert.equal(usage.code, 2);
    assert.match(usage.stdout, /awaiting\|confirmed\|rejected\|invoiced/);
  });
});
