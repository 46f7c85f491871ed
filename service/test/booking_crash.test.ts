/*
 * Runs the booking endpoint in separate child processes over one shared SQLite file and checks
 * that the answers, the booking rows and the piece count agree. Each test sets the stock of one
 * lot directly in the database, sends bookings over HTTP, then reads the tables through
 * short-lived connections of its own. Bookings of an earlier test stay in the file, so a test
 * notes the highest booking id before its load and looks just at newer rows.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db/database.js';
import { startChildService, type ChildService } from './child_service.js';
import { call, dataOf, roomyCustomerLimitEnv, signIn } from './helpers.js';

const lotId = 21;

const bookingBody = (quantity: number, notes: string) => ({
  productid: lotId,
  quantity,
  notes,
  currencytype: '1',
  price: '99',
  customername: 'Load Test',
  priceunit: 'sqm',
});

describe('bookings in service processes of their own', () => {
  let folder: string;
  let databasePath: string;
  // Services are recorded here as they start, so the cleanup reaches them even when a test fails
  // before its own stop. One that was stopped already is stopped a second time there.
  const running: ChildService[] = [];
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'tavo-crash-'));
    databasePath = join(folder, 'tavo.sqlite');
  });
  after(async () => {
    await Promise.all(running.map((service) => service.stop('SIGKILL')));
    rmSync(folder, { recursive: true, force: true });
  });
  const start = async () => {
    // Load from one customer: the pieces are under test, not what one customer may hold.
    const service = await startChildService(databasePath, roomyCustomerLimitEnv);
    running.push(service);
    return service;
  };
  // The connection closes as soon as the callback returns, so the callback has to hand back
  // finished values, not a promise or an iterator that still needs the database.
  const withDb = <T>(read: (db: ReturnType<typeof openDatabase>) => T): T => {
    const db = openDatabase(databasePath);
    try {
      return read(db);
    } finally {
      db.close();
    }
  };
  const setPieces = (pieces: number) =>
    withDb((db) => db.prepare('UPDATE products SET totalslab = ? WHERE id = ?').run(pieces, lotId));
  const piecesLeft = () =>
    withDb((db) =>
      db.prepare<number>('SELECT totalslab FROM products WHERE id = ?').pluck().get(lotId),
    );
  const bookedSince = (afterId: number) =>
    withDb((db) =>
      db
        .prepare<{ id: number; quantity: number }>(
          'SELECT id, quantity FROM bookings WHERE product_id = ? AND id > ?',
        )
        .all(lotId, afterId),
    );
  // An empty table gives 0, and bookedSince(0) then takes in each booking of the lot.
  const lastId = () =>
    withDb(
      (db) => db.prepare<number>('SELECT COALESCE(MAX(id), 0) FROM bookings').pluck().get() ?? 0,
    );

  test('two processes on one database sell exactly the 17 free pieces of 200 asked and store a booking sent to both once', async () => {
    // One after the other: the first one creates and seeds the database.
    const first = await start();
    const second = await start();
    const token = await signIn(first.base);
    setPieces(17);
    const afterId = lastId();
    // Even numbers go to the first process and odd ones to the second, 100 each, all in flight
    // together. The numbered notes keep the requests distinct; equal ones would count as one
    // booking, as the second half of this test shows.
    const answers = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        call((i % 2 ? second : first).base, 'book_product', {
          token,
          body: bookingBody(1, `two processes ${i}`),
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 200).length, 17);
    assert.equal(statuses.filter((status) => status === 409).length, 183);
    assert.equal(piecesLeft(), 0);
    assert.equal(bookedSince(afterId).length, 17);

    // Five pieces would cover the order of 2 twice, so a double sale could not hide behind a
    // refusal: it would leave 1 piece instead of 3.
    setPieces(5);
    const twice = await Promise.all(
      [first, second].map((service) =>
        call(service.base, 'book_product', { token, body: bookingBody(2, 'sent to both') }),
      ),
    );
    const [atFirst, atSecond] = twice;
    assert.ok(atFirst && atSecond);
    assert.deepEqual([atFirst.status, atSecond.status], [200, 200]);
    assert.equal(dataOf(atFirst).bookingid, dataOf(atSecond).bookingid);
    assert.equal(piecesLeft(), 3);
    await Promise.all([first.stop(), second.stop()]);
  });

  test('a kill -9 under booking load loses no acknowledged booking', async (t) => {
    const service = await start();
    const token = await signIn(service.base);
    const pieces = 1_000_000;
    setPieces(pieces);
    const afterId = lastId();
    const acknowledged: number[] = [];
    let stopped = false;
    let sent = 0;
    const lane = async (laneNumber: number) => {
      while (!stopped) {
        // The lanes share this counter, and no await stands between raising it and building the
        // body, so each request has its own number. Quantities cycle through 1 to 3: 3 gives 1, 4
        // gives 2, 5 gives 3.
        sent += 1;
        try {
          const answer = await call(service.base, 'book_product', {
            token,
            body: bookingBody(1 + (sent % 3), `crash ${laneNumber} ${sent}`),
          });
          if (answer.status === 200) acknowledged.push(Number(dataOf(answer).bookingid));
        } catch {
          return; // the process is gone
        }
      }
    };
    const lanes = Promise.all(Array.from({ length: 16 }, (_, i) => lane(i)));
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The kill comes before the flag is set, so it strikes while the lanes are still sending.
    await service.stop('SIGKILL');
    stopped = true;
    await lanes;
    // Without a minimum, a service that stored nothing would pass the loss check below with an
    // empty list.
    assert.ok(acknowledged.length > 50, `only ${acknowledged.length} bookings acknowledged`);

    const restarted = await start();
    const again = await call(restarted.base, 'booking_history?page=1&noOfItems=5', {
      token: await signIn(restarted.base),
      body: {},
    });
    assert.equal(again.status, 200);
    const stored = bookedSince(afterId);
    const storedIds = new Set(stored.map((row) => row.id));
    // The check goes one way only: a booking may be stored although the kill cut off its answer.
    const lost = acknowledged.filter((id) => !storedIds.has(id));
    assert.deepEqual(lost, [], `${lost.length} of ${acknowledged.length} acknowledged lost`);
    // Every stored booking took its pieces and no pieces went without a booking.
    const taken = stored.reduce((sum, row) => sum + row.quantity, 0);
    assert.equal(piecesLeft(), pieces - taken);
    t.diagnostic(`${acknowledged.length} acknowledged, ${stored.length} stored, 0 lost`);
    await restarted.stop();
  });
});
