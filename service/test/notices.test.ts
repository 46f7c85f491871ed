import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { changeBookingStatus, type StatusName } from '../src/catalogue/booking_status.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

const run = promisify(execFile);

interface Notice {
  productid: number;
  message: string;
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
  const change = (booking: number, status: StatusName) => {
    service.clock.advance(1000);
    return changeBookingStatus(db, booking, status, service.clock.now());
  };

  test('a customer without notices gets a 404 with a message and an empty list', async () => {
    const answer = await call(service.base, 'booking_notify', { token: other });
    assert.equal(answer.status, 404);
    assert.deepEqual(answer.body, { success: false, message: 'No notices yet.', data: [] });
  });

  test('a booking and each status change add a notice, listed newest first', async () => {
    const booking = await book(other, 31, 2);
    const name = db.prepare<string>('SELECT name FROM products WHERE id = 31').pluck().get();
    assert.deepEqual(await notices(other), [
      { productid: 31, message: `Your booking of 2 Pcs of ${name} is awaiting confirmation.` },
    ]);
    assert.equal(change(booking, 'confirmed').changed, true);
    assert.equal(change(booking, 'invoiced').changed, true);
    assert.equal(statusOf(booking), 4);
    assert.deepEqual(
      (await notices(other)).map((notice) => notice.message),
      [
        `The invoice for your booking of ${name} is ready.`,
        `Your booking of 2 Pcs of ${name} is confirmed.`,
        `Your booking of 2 Pcs of ${name} is awaiting confirmation.`,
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
    assert.equal((await notices(other)).length, otherBefore.length + 2);
  });

  test('a rejection gives the pieces back; leaving it takes them again only while free', async () => {
    const product = 33;
    const start = pieces(product) ?? 0;
    assert.ok(start >= 3, 'the lot has pieces to book');
    const booking = await book(other, product, 2);
    assert.equal(pieces(product), start - 2);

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
    assert.equal(change(booking, 'awaiting').changed, true);
    assert.equal(pieces(product), start - 2);
    change(booking, 'rejected');

    // The demo customer books every piece, so the rejected one cannot come back.
    await book(demo, product, start);
    assert.equal(pieces(product), 0);
    const before = await notices(other);
    const refused = change(booking, 'confirmed');
    assert.equal(refused.changed, false);
    assert.match(!refused.changed ? refused.reason : '', /needs 2 pieces .* only 0 are free/);
    assert.equal(pieces(product), 0);
    assert.equal(statusOf(booking), 2);
    assert.deepEqual(await notices(other), before);
  });

  test('a change to the status a booking already has, or of no booking, is refused', async () => {
    const booking = await book(other, 34, 1);
    const before = await notices(other);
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
    assert.equal((await notices(other)).length, before.length + 1);
  });

  test('the operator command changes a status and answers bad input with usage', async () => {
    const booking = await book(other, 35, 1);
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

    const again = await command(String(booking), 'confirmed');
    assert.equal(again.code, 1);
    const usage = await command(String(booking), 'shipped');
    assert.equal(usage.code, 2);
    assert.match(usage.stdout, /awaiting\|confirmed\|rejected\|invoiced/);
  });
});
