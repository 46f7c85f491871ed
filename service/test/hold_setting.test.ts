// The hold length is one setting: the running service, its answers and the operator's command
// line all take it from BOOKING_HOLD_HOURS.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startChildService, type ChildService } from './child_service.js';
import { call, dataOf, signIn } from './helpers.js';
import { runService } from './run_service.js';

const hourMs = 60 * 60 * 1000;

/**
 * Dates arrive as text. The hold end is optional here, and recordOf insists on it before parsing.
 */
interface HistoryRecord {
  bookingid: number;
  bookingdate: string;
  hold_until?: string;
}

// Each setting is kept as text and as a number: the text must reappear in the command's output,
// the number goes into the sums. 1.5 shows that part hours count.
for (const [setting, hours] of [
  ['1.5', 1.5],
  ['48', 48],
] as const) {
  describe(`a service started with BOOKING_HOLD_HOURS=${setting}`, () => {
    let folder: string;
    let service: ChildService;
    let token: string;
    // A function, because the folder is only known once the before hook has run. The service and
    // the commands get the same values, so they work on one database with one hold length.
    const env = () => ({ DATABASE: join(folder, 'tavo.sqlite'), BOOKING_HOLD_HOURS: setting });
    before(async () => {
      folder = mkdtempSync(join(tmpdir(), 'tavo-hold-'));
      service = await startChildService(env().DATABASE, env());
      token = await signIn(service.base);
    });
    after(async () => {
      // The service has the database open, so it is stopped before its folder is removed.
      await service.stop();
      rmSync(folder, { recursive: true, force: true });
    });

    // Every call makes a new booking, so neither test depends on the state the other left.
    const book = async () => {
      const booked = await call(service.base, 'book_product', {
        token,
        body: {
          productid: 1,
          quantity: 1,
          notes: 'Lobby',
          currencytype: '2',
          price: '150',
          customername: 'Arjun Nair',
          priceunit: 'sqft',
        },
      });
      assert.equal(booked.status, 200, JSON.stringify(booked.body));
      return dataOf(booked).bookingid as number;
    };
    // Looks on the first page of 30 records, which is ample for the two bookings made against each
    // service.
    const recordOf = async (booking: number) => {
      const answer = await call(service.base, 'booking_history?page=1&noOfItems=30', {
        token,
        body: {},
      });
      const records = answer.body.data as HistoryRecord[];
      const record = records.find((one) => one.bookingid === booking);
      assert.ok(record?.hold_until, JSON.stringify(record));
      return { ...record, holdUntil: Date.parse(record.hold_until) };
    };

    test('a product answer says how long a booking is held, and a booking is held so long', async () => {
      const product = await call(service.base, 'product/1', { token });
      assert.equal(product.status, 200, JSON.stringify(product.body));
      assert.equal(dataOf(product).hold_hours, hours);

      const record = await recordOf(await book());
      // For 1.5 hours the difference should be 5,400,000 ms.
      const held = record.holdUntil - Date.parse(record.bookingdate);
      // The booking date is shown to the second.
      assert.ok(Math.abs(held - hours * hourMs) < 1000, String(held));
    });

    test('the status command holds an awaiting booking as long and says so', async () => {
      const booking = await book();
      // The booking is rejected first so that setting it to awaiting is a real change, with a hold
      // counted from the moment of the command rather than from the booking.
      const rejected = await runService(['status', String(booking), 'rejected'], env());
      assert.equal(rejected.code, 0, rejected.stdout + rejected.stderr);
      const length = `${setting} hours (BOOKING_HOLD_HOURS)`;
      assert.ok(
        rejected.stdout.endsWith(`Awaiting bookings hold their pieces for ${length}.\n`),
        rejected.stdout,
      );

      // Taken before the command starts, so the end it prints can't be less than the full hold
      // away. The 20 seconds allowed on top cover starting the process: for 48 hours the gap must
      // be from 172,800,000 up to, but not including, 172,820,000 ms.
      const before = Date.now();
      const awaiting = await runService(['status', String(booking), 'awaiting'], env());
      assert.equal(awaiting.code, 0, awaiting.stdout + awaiting.stderr);
      // The first group is the length in words, the second the end as one unbroken timestamp. The
      // closing $ makes this the last line of the output.
      const until = /It holds its pieces for (.+), until (\S+)\.\n$/.exec(awaiting.stdout);
      assert.ok(until, awaiting.stdout);
      assert.equal(until[1], length);
      const shownMs = Date.parse(until[2]!) - before;
      assert.ok(shownMs >= hours * hourMs && shownMs < hours * hourMs + 20_000, until[2]);
      // The app is told the same end (to the second).
      const { holdUntil } = await recordOf(booking);
      assert.ok(Math.abs(holdUntil - Date.parse(until[2]!)) < 1000, until[2]);
    });
  });
}

describe('a hold length that is not one', () => {
  // Zero, a negative number, a word, and 10,000 hours, which is more than the 8,784 of a leap
  // year. The value goes into a pattern below as it stands, so one with special characters would
  // need escaping.
  for (const setting of ['0', '-3', 'three', '10000']) {
    test(`BOOKING_HOLD_HOURS=${setting} stops the service at start with a plain reason`, async () => {
      const folder = mkdtempSync(join(tmpdir(), 'tavo-hold-'));
      try {
        // With no arguments the program starts the service itself, so this returns only because
        // the bad setting makes it exit.
        const outcome = await runService([], {
          DATABASE: join(folder, 'tavo.sqlite'),
          BOOKING_HOLD_HOURS: setting,
        });
        assert.equal(outcome.code, 1, outcome.stdout + outcome.stderr);
        // The line announcing the address must not appear: the setting is refused before the
        // service says it is up.
        assert.doesNotMatch(outcome.stdout, /reference service at/);
        assert.match(
          outcome.stderr,
          new RegExp(
            `BOOKING_HOLD_HOURS must be a number of hours above 0 and at most a year, not "${setting}"`,
          ),
        );
      } finally {
        rmSync(folder, { recursive: true, force: true });
      }
    });
  }
});
