/*
 * Sends bookings to a running service and checks the caps on what one customer may hold awaiting
 * confirmation and on how fast one may book. The first two suites move the service's clock by
 * hand, so waits of minutes or days cost no time; the third starts two processes over one database
 * file and sends them 60 bookings at once. In the first suite the tests share one database, clock
 * and counter: each builds on the bookings left by the one before, so their order matters.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';

import { approveCustomer, customerByEmail } from '../src/accounts/customers.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { startChildService, type ChildService } from './child_service.js';
import {
  call,
  dataOf,
  signIn,
  startWithTwoCustomers,
  type Answer,
  type Running,
} from './helpers.js';

const repoRoot = join(__dirname, '..', '..');
const minute = 60_000;
/**
 * Sessions last this long in the suites that move the clock, so that a jump of 73 hours does not
 * end the customer's session.
 */
const year = 365 * 24 * 60 * minute;
const buyer = 'pending@tavo.example';

/**
 * The promise gives the collected output, and rejects when the command exits with a code other
 * than zero; that exit code is the error's `code`.
 */
const run = promisify(execFile);

/** `npm run service -- limits …` against one database file. */
async function limitsCommand(databasePath: string, ...args: string[]) {
  // The caps repeat the 2 and 5 given to the first suite's service, so a cleared account is
  // reported with the numbers the service enforces. They follow process.env because later keys
  // win.
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', 'service/src/main.ts', 'limits', ...args],
    {
      cwd: repoRoot,
      // The service's own settings, as the operator's shell has them.
      env: {
        ...process.env,
        DATABASE: databasePath,
        LIMIT_HELD_BOOKINGS: '2',
        LIMIT_HELD_PIECES: '5',
      },
      timeout: 20_000,
    },
  );
  return stdout;
}

const bookingBody = (productid: number, quantity: number, notes: string) => ({
  productid,
  quantity,
  notes,
  currencytype: '2',
  price: '150',
  customername: 'Trade Buyer',
  priceunit: 'sqft',
});

/** A lot on sale with at least `pieces` free. */
function roomyLot(db: Db, pieces: number): number {
  const id = db
    .prepare<number>('SELECT id FROM products WHERE status = 1 AND totalslab >= ? ORDER BY id')
    .pluck()
    .get(pieces);
  if (id === undefined) throw new Error(`no lot with ${pieces} pieces`);
  return id;
}

describe('what one customer may hold awaiting confirmation', () => {
  let service: Running;
  let token: string;
  let db: Db;
  let lot: number;
  let sent = 0;

  before(async () => {
    // Rates of 1000 keep the speed limits out of the way, so a 409 here comes from the held caps.
    ({ service, other: token } = await startWithTwoCustomers({
      security: {
        sessionIdleMs: year,
        sessionMaxAgeMs: year,
        heldBookings: 2,
        heldPieces: 5,
        bookingPerCustomerMinute: { count: 1000, windowMs: minute },
        bookingPerCustomerHour: { count: 1000, windowMs: 60 * minute },
      },
    }));
    db = openDatabase(service.databasePath);
    lot = roomyLot(db, 20);
  });
  after(async () => {
    db.close();
    await service.close();
  });

  const book = (quantity: number) => {
    // Each booking gets its own second and its own notes, so it is not taken for a repeat of an
    // earlier one.
    service.clock.advance(1000);
    sent += 1;
    return call(service.base, 'book_product', {
      token,
      body: bookingBody(lot, quantity, `order ${sent}`),
    });
  };
  // Sends one booking at a time, not in parallel, because whether one fits depends on those
  // accepted before it.
  const statusesOf = async (quantities: number[]) => {
    const answers: Answer[] = [];
    for (const quantity of quantities) answers.push(await book(quantity));
    return answers;
  };
  const heldOf = () =>
    db
      .prepare<{ n: number; pieces: number | null }>(
        'SELECT count(*) AS n, sum(quantity) AS pieces FROM bookings b JOIN customers c ON c.id = b.customer_id WHERE c.email = ? AND b.status = 0',
      )
      .get(buyer);

  test('past the caps a booking is refused with a message naming the limit, and takes no pieces', async () => {
    const free = () =>
      db.prepare<number>('SELECT totalslab FROM products WHERE id = ?').pluck().get(lot);
    const before = free();
    // The first 3 pieces fit under 5. Another 3 would make 6, so the second is refused while 5 - 3
    // = 2 stay bookable.
    const [first, second] = await statusesOf([3, 3]);
    assert.equal(first?.status, 200);
    assert.equal(second?.status, 409);
    assert.equal(
      second?.body.message,
      'Booking 3 pieces would bring the pieces you hold awaiting confirmation to 6, above 5, the most one account may hold at once. You can book up to 2 pieces now. Please wait until we confirm some of them, or ask us to raise your limit.',
    );
    // Two more pieces bring the total to exactly 5, which is allowed. One piece after that would
    // break both caps, and the message expected is the one about the number of bookings.
    const [third, fourth] = await statusesOf([2, 1]);
    assert.equal(third?.status, 200);
    assert.equal(fourth?.status, 409);
    assert.equal(
      fourth?.body.message,
      'You already have 2 bookings awaiting confirmation: 2 is the most one account may hold at once. Please wait until we confirm some of them, or ask us to raise your limit.',
    );
    assert.deepEqual({ ...heldOf() }, { n: 2, pieces: 5 });
    assert.equal(free(), Number(before) - 5);
  });

  test('the same booking sent again at the cap gets its first answer', async () => {
    // `sent` is 4 by now, so this repeats order 3, the accepted booking of 2 pieces. Calling the
    // service without `book` leaves the counter and the clock as they were.
    const again = await call(service.base, 'book_product', {
      token,
      body: bookingBody(lot, 2, `order ${sent - 1}`),
    });
    assert.equal(again.status, 200);
    assert.deepEqual({ ...heldOf() }, { n: 2, pieces: 5 });
  });

  test('the operator raises the caps for one account, and clears them again', async () => {
    const raised = await limitsCommand(service.databasePath, buyer, '4', '100');
    assert.match(
      raised,
      /may hold 4 bookings and 100 pieces .*set for this account.*holds 2 bookings, 5 pieces/,
    );
    // From 2 bookings and 5 pieces, two of 10 reach 4 bookings and 25 pieces. The last is stopped
    // by the count, far below 100 pieces.
    const answers = await statusesOf([10, 10, 1]);
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 409],
    );
    assert.match(
      String(answers[2]?.body.message),
      /You already have 4 bookings awaiting confirmation: 4 is the most/,
    );

    const cleared = await limitsCommand(service.databasePath, buyer, 'default');
    assert.match(cleared, /may hold 2 bookings and 5 pieces .*the service setting/);
    // The 4 bookings already held stay above the restored cap of 2, so not even one piece fits.
    assert.equal((await book(1)).status, 409);
  });

  test('holds that ran out leave room again', async () => {
    // After the jump the earlier bookings no longer count: 5 pieces fit exactly, and one more
    // would make 6.
    service.clock.advance(73 * 60 * minute);
    assert.equal((await book(5)).status, 200);
    assert.equal((await book(1)).status, 409);
  });

  test('the command prints the customer name escaped and refuses what it cannot read', async () => {
    db.prepare('UPDATE customers SET name = ? WHERE email = ?').run('Evil\x1b[2J\u202e', buyer);
    const shown = await limitsCommand(service.databasePath, buyer);
    assert.ok(shown.startsWith('Evil\\x1b[2J\\u202e <pending@tavo.example> may hold'), shown);
    for (const args of [[buyer, '4'], [buyer, '-1', '5'], [buyer, 'many', '5'], []]) {
      await assert.rejects(limitsCommand(service.databasePath, ...args), { code: 2 });
    }
  });
});

describe('how fast one customer may book', () => {
  let service: Running;
  let token: string;
  let lot: number;
  let sent = 0;

  before(async () => {
    ({ service, other: token } = await startWithTwoCustomers({
      security: {
        sessionIdleMs: year,
        sessionMaxAgeMs: year,
        bookingPerCustomerMinute: { count: 3, windowMs: minute },
        bookingPerCustomerHour: { count: 5, windowMs: 60 * minute },
      },
    }));
    const db = openDatabase(service.databasePath);
    lot = roomyLot(db, 20);
    db.close();
  });
  after(() => service.close());

  // The default for `notes` runs only when the argument is left out, so passing notes repeats an
  // order without moving `sent`. The clock moves a second either way.
  const book = (quantity = 1, notes = `order ${++sent}`) => {
    service.clock.advance(1000);
    return call(service.base, 'book_product', { token, body: bookingBody(lot, quantity, notes) });
  };

  test('past the rate a booking gets 429 with Retry-After; refused ones and repeats are not counted', async () => {
    assert.equal((await book(10_000)).status, 422);
    const placed = [await book(), await book(), await book()];
    assert.deepEqual(
      placed.map((answer) => answer.status),
      [200, 200, 200],
    );
    // A double tap of the last one is answered as before, not refused.
    const repeat = await book(1, `order ${sent}`);
    assert.equal(repeat.status, 200);
    assert.equal(dataOf(repeat).bookingid, dataOf(placed[2] as Answer).bookingid);

    // Counting seconds from the start, the 422 came at 1, the three bookings at 2, 3 and 4, the
    // repeat at 5 and this one at 6. The first booking leaves the minute at 62, so 62 - 6 = 56
    // seconds remain.
    const refused = await book();
    assert.equal(refused.status, 429);
    assert.equal(refused.headers.get('retry-after'), '56');
    assert.equal(
      refused.body.message,
      'You are booking faster than one account may. Please try again in 56 seconds.',
    );

    // The minute has room again, and the next two make 5 in the hour. The one after them, at
    // second 69, is stopped by the hour alone: the first booking leaves it at 3602, so about 3533
    // seconds remain.
    service.clock.advance(minute);
    assert.deepEqual([(await book()).status, (await book()).status], [200, 200]);
    const hourly = await book();
    assert.equal(hourly.status, 429);
    assert.ok(Number(hourly.headers.get('retry-after')) > 55 * 60, 'waits for the hour');
  });
});

describe('limits counted together by processes over one database', () => {
  let folder: string;
  const running: ChildService[] = [];
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'tavo-limits-'));
  });
  after(async () => {
    // Both processes must be gone before the folder holding their database is deleted.
    await Promise.all(running.map((service) => service.stop('SIGKILL')));
    rmSync(folder, { recursive: true, force: true });
  });

  test('two processes let through exactly the room one customer has, in held lots and in rate', async () => {
    const databasePath = join(folder, 'tavo.sqlite');
    const env = { LIMIT_HELD_BOOKINGS: '12', LIMIT_BOOKING_CUSTOMER_MINUTE: '6/1' };
    running.push(await startChildService(databasePath, env));
    running.push(await startChildService(databasePath, env));
    const db = openDatabase(databasePath);
    const pending = customerByEmail(db, buyer);
    if (pending) approveCustomer(db, pending.id);
    const lot = roomyLot(db, 1);
    // 100 pieces are more than the 60 single-piece requests below could take, so stock is not what
    // refuses one.
    db.prepare('UPDATE products SET totalslab = 100 WHERE id = ?').run(lot);
    // The demo customer already holds 8 awaiting bookings: 4 more fit. The other holds none,
    // so the rate of 6 a minute is what stops them.
    const demoHeld = db
      .prepare<number>('SELECT count(*) FROM bookings WHERE customer_id = ? AND status = 0')
      .pluck()
      .get(customerByEmail(db, 'demo@tavo.example')?.id);
    db.close();
    assert.equal(demoHeld, 8);
    const bases = running.map((service) => service.base);
    // Both customers sign in at the first process but use their tokens at both, so a session has
    // to hold across processes.
    const tokens = [await signIn(bases[0] as string), await signIn(bases[0] as string, buyer)];
    const answers = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        call(bases[i % 2] as string, 'book_product', {
          token: tokens[Math.floor(i / 30)],
          body: bookingBody(lot, 1, `lane ${i}`),
        }),
      ),
    );
    const tally = (from: number) => {
      const counts: Record<number, number> = {};
      for (const answer of answers.slice(from, from + 30)) {
        counts[answer.status] = (counts[answer.status] ?? 0) + 1;
      }
      return counts;
    };
    assert.deepEqual(tally(0), { 200: 4, 409: 26 });
    assert.deepEqual(tally(30), { 200: 6, 429: 24 });
  });
});
