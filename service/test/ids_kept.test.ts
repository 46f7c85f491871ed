/*
 * Checks that customers, bookings and notices do not get an id that an earlier, deleted row had.
 * The first test works through the API: it books, deletes the newest account, books and registers
 * again, then restarts on the same file. The other two build a database at an older schema step
 * with migrate, fill it by SQL, close it and reopen it through openDatabase, which brings it up to
 * date; they then compare rows, sequences, indexes and key behaviour. Temporary folders are
 * collected in one list and removed after the last test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { customerByEmail } from '../src/accounts/customers.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { migrate } from '../src/db/migrations.js';
import { call, dataOf, startService, startWithTwoCustomers, type Running } from './helpers.js';

/**
 * Shared booking body; the first test replaces the notes on each call so that its bookings can be
 * told apart.
 */
const booking = {
  productid: 42,
  quantity: 1,
  notes: 'Kitchen top',
  currencytype: '2',
  price: '100',
  customername: 'Kavya Rao',
  priceunit: 'sqft',
};

/**
 * Reads one value, the first column of the first row, over a read-only connection of its own, so
 * it can look into the file while the service has it open. The result is merely cast to T; nothing
 * checks it at run time.
 */
function read<T>(path: string, sql: string): T {
  const db = new Database(path, { readonly: true });
  try {
    return db.prepare<T>(sql).pluck().get() as T;
  } finally {
    db.close();
  }
}

describe('ids are never handed out twice', () => {
  const folders: string[] = [];
  // One hook for the whole group, so folders are removed even when a test fails halfway. With
  // force, a folder that is already gone is no error.
  after(() => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });

  test('across an account deletion and a restart on the same file', async () => {
    const first = await startWithTwoCustomers();
    const { service, demo, other } = first;
    // This test closes service.app rather than the service itself, and leaves the folder to the
    // shared hook, because the database must outlive the first run.
    folders.push(service.folder);
    const book = async (running: Running, token: string, notes: string) => {
      const answer = await call(running.base, 'book_product', {
        token,
        body: { ...booking, notes },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return Number(dataOf(answer).bookingid);
    };
    // The table name goes straight into the SQL, which is fine for the fixed names used here but
    // not for outside input. An empty table would give null despite the number type.
    const highest = (table: string) =>
      read<number>(service.databasePath, `SELECT max(id) FROM ${table}`);

    await book(service, demo, 'first');
    // The other customer has to book last. SQLite by default gives a new row the highest existing
    // id plus one, so a number would come back only if the highest one is deleted: with bookings 1
    // and 2, deleting 2 would make the next booking 2 again.
    const deletedBooking = await book(service, other, 'the last one before the deletion');
    const deletedNotice = highest('notices');
    const db = openDatabase(service.databasePath);
    const deletedCustomer = customerByEmail(db, 'pending@tavo.example')?.id;
    db.close();
    // Checks the precondition of the test: if a newer customer existed, deleting this one would
    // not put its number at risk, and the later comparison would prove nothing.
    assert.equal(deletedCustomer, highest('customers'), 'the newest customer is deleted');
    const deleted = await call(service.base, 'account_delete', { method: 'DELETE', token: other });
    assert.equal(deleted.status, 200);

    const seen = new Set([deletedBooking]);
    const afterDeletion = await book(service, demo, 'after the deletion');
    // Both conditions matter to a reader of a failure: the id is new, and it continues upward from
    // the deleted booking instead of filling a gap.
    assert.ok(!seen.has(afterDeletion) && afterDeletion > deletedBooking);
    seen.add(afterDeletion);
    assert.ok(highest('notices') > deletedNotice);
    // Registering adds a customer row, which is what puts the customers sequence to use after the
    // deletion.
    const registered = await call(service.base, 'register', {
      body: { name: 'Nila Iyer', email: 'nila@example.com', mobile: '+919123456780' },
    });
    assert.equal(registered.status, 200, JSON.stringify(registered.body));
    // Infinity makes the comparison fail, not pass, should the deleted customer's id be unknown.
    assert.ok(highest('customers') > (deletedCustomer ?? Infinity));

    // A restart on the same file: the migrations find nothing to do, the sequences hold.
    await service.app.close();
    const again = await startService({ databasePath: service.databasePath });
    // The second start reports a folder of its own although the database path was given, so that
    // one is listed for removal too.
    folders.push(again.folder);
    try {
      const token = String(
        dataOf(
          await call(again.base, 'login', {
            body: { email: 'demo@tavo.example', password: 'tavo-demo-2024' },
          }),
        ).token,
      );
      const afterRestart = await book(again, token, 'after the restart');
      assert.ok(!seen.has(afterRestart) && afterRestart > afterDeletion);
    } finally {
      await again.app.close();
    }
  });

  test('an older database is rebuilt with its rows, keys and indexes, and counts on from the highest id it gave', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tavo-ids-'));
    folders.push(folder);
    const path = join(folder, 'old.sqlite');
    const old = new Database(path);
    old.pragma('foreign_keys = ON');
    // Stops at step 11, so the rows below go into the older tables and the remaining steps meet
    // real data.
    migrate(old, 11);
    // Foreign keys are on, so parents are inserted before the rows that point to them. The ids
    // have gaps on purpose: customers 3 and 9, booking 5 and notice 8 show whether a rebuild keeps
    // numbers or counts anew.
    old.exec(`
      INSERT INTO qualities (id, name, position) VALUES (1, 'A', 1);
      INSERT INTO categories (id, name, photo_pattern, position) VALUES (1, 'Granite', 1, 1);
      INSERT INTO subcategories (id, category_id, name, photo_pattern, position)
        VALUES (1, 1, 'Black', 1, 1);
      INSERT INTO products (id, subcategory_id, quality_id, name, description, batchno, blockno,
          length, width, length_inch, widtht_inch, thickness, totalslab, price_unit, baseprice,
          sellingprice, price_type, created_at)
        VALUES (1, 1, 1, 'Slab', '', 'L1', 'B1', 300, 180, 118, 71, 2, 10, '₹', 90, 100, 'sqft', 1);
      INSERT INTO customers (id, name, email, mobile_e164, mobile_country_code, mobile_national,
          created_at, bookings_tick, notices_seen_at)
        VALUES (3, 'Asha', 'asha@example.com', '+919000000003', '91', '9000000003', 1, 0, 7),
               (9, 'Ravi', 'ravi@example.com', '+919000000009', '91', '9000000009', 1, 0, 0);
      INSERT INTO sessions (token_hash, customer_id, scope, created_at) VALUES ('h', 9, 'full', 1);
      INSERT INTO bookings (id, customer_id, product_id, quantity, price, currency_type,
          price_unit, customer_name, notes, status, created_at, hold_until)
        VALUES (5, 3, 1, 2, 100, '2', 'sqft', 'Asha', 'n', 0, 1, 99);
      INSERT INTO notices (id, customer_id, product_id, booking_id, message, created_at)
        VALUES (8, 3, 1, 5, 'awaiting', 1);
      -- Booking 40 was a closed account's: its row is gone, its number is not free.
      INSERT INTO closed_account_bookings (booking_id, product_id, product_name, batchno, quantity,
          price, currency_type, price_unit, status, pieces_returned, booked_at, account_deleted_at)
        VALUES (40, 1, 'Slab', 'L1', 1, 100, '2', 'sqft', 1, 1, 1, 2);
    `);
    old.close();

    // Opening the file runs the steps after 11; everything below looks at their result.
    const db: Db = openDatabase(path);
    try {
      const rows = (sql: string) => db.prepare(sql).all();
      assert.deepEqual(rows('SELECT id, name, notices_seen_at FROM customers ORDER BY id'), [
        { id: 3, name: 'Asha', notices_seen_at: 7 },
        { id: 9, name: 'Ravi', notices_seen_at: 0 },
      ]);
      assert.deepEqual(rows('SELECT id, customer_id, hold_until FROM bookings'), [
        { id: 5, customer_id: 3, hold_until: 99 },
      ]);
      assert.deepEqual(rows('SELECT id, booking_id FROM notices'), [{ id: 8, booking_id: 5 }]);
      assert.deepEqual(rows('SELECT customer_id FROM sessions'), [{ customer_id: 9 }]);
      // Each sequence must start from the highest id ever given. For bookings the only live row is
      // 5, but the closed account's booking was 40, so 40 wins; customers and notices have just
      // their rows, giving 9 and 8.
      assert.deepEqual(
        rows(
          "SELECT name, seq FROM sqlite_sequence WHERE name IN ('customers', 'bookings', 'notices') ORDER BY name",
        ),
        [
          { name: 'bookings', seq: 40 },
          { name: 'customers', seq: 9 },
          { name: 'notices', seq: 8 },
        ],
      );
      // Rebuilding a table drops its indexes, so they must be created again. SQLite's automatic
      // indexes have no SQL text and are left out by the last condition.
      const indexes = db
        .prepare<string>(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name IN ('customers', 'bookings', 'notices') AND sql IS NOT NULL ORDER BY name",
        )
        .pluck()
        .all();
      assert.deepEqual(indexes, [
        'bookings_by_time',
        'bookings_customer',
        'bookings_holds_by_customer',
        'bookings_holds_by_product',
        'bookings_holds_by_time',
        'customers_email',
        'customers_email_approved',
        'customers_mobile_national',
        'notices_customer',
      ]);
      // Enforcement is a setting of the connection, so it is read on the one that ran the
      // migrations.
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);

      // The keys still hold and still cascade; the triggers still tick.
      assert.throws(() =>
        db
          .prepare(
            `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type,
               price_unit, customer_name, notes, created_at) VALUES (77, 1, 1, 1, '2', 'sqft', 'x', 'y', 1)`,
          )
          .run(),
      );
      // Customer 9 and product 1 exist, so this insert passes where customer 77 failed. Its id is
      // 40 plus 1, not 5 plus 1.
      const next = db
        .prepare(
          `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type,
             price_unit, customer_name, notes, created_at) VALUES (9, 1, 1, 1, '2', 'sqft', 'x', 'y', 1)`,
        )
        .run();
      assert.equal(Number(next.lastInsertRowid), 41);
      // The tick was inserted as 0 for customer 9, so a higher value shows that the new booking
      // raised it.
      assert.ok(
        (db.prepare<number>('SELECT bookings_tick FROM customers WHERE id = 9').pluck().get() ??
          0) > 0,
      );
      // Customer 3 owns booking 5 and notice 8, which must go along. Booking 41 belongs to
      // customer 9 and stays.
      db.prepare('DELETE FROM customers WHERE id = 3').run();
      assert.deepEqual(rows('SELECT id FROM notices'), []);
      assert.deepEqual(rows('SELECT id FROM bookings'), [{ id: 41 }]);
    } finally {
      db.close();
    }
  });

  test('freeing e-mail addresses rebuilds customers again, keeping rows, sessions and the highest id', () => {
    const folder = mkdtempSync(join(tmpdir(), 'tavo-ids-'));
    folders.push(folder);
    const path = join(folder, 'old.sqlite');
    const old = new Database(path);
    old.pragma('foreign_keys = ON');
    migrate(old, 12);
    // Ravi's row is inserted and deleted again, leaving 3 as the highest row while 9 was already
    // given. A rebuild that counted from the rows would go on with 4; the right next id is 10.
    old.exec(`
      INSERT INTO customers (id, name, email, mobile_e164, mobile_country_code, mobile_national,
          is_approved, created_at)
        VALUES (3, 'Asha', 'asha@example.com', '+919000000003', '91', '9000000003', 1, 1),
               (9, 'Ravi', 'ravi@example.com', '+919000000009', '91', '9000000009', 0, 1);
      INSERT INTO sessions (token_hash, customer_id, scope, created_at) VALUES ('h', 3, 'full', 1);
      DELETE FROM customers WHERE id = 9;
    `);
    old.close();

    const db: Db = openDatabase(path);
    try {
      // Inserts a customer and returns its id. The mobile number fills both the national and the
      // +91 form, so each successful call needs a fresh one.
      const add = (email: string, mobile: string, approved: number) =>
        Number(
          db
            .prepare(
              `INSERT INTO customers (name, email, mobile_e164, mobile_country_code,
                 mobile_national, is_approved, created_at) VALUES ('x', ?, ?, '91', ?, ?, 1)`,
            )
            .run(email, `+91${mobile}`, mobile, approved).lastInsertRowid,
        );
      // Dropping a table with foreign keys enforced deletes its rows first and cascades, so a
      // careless rebuild of customers would empty sessions.
      assert.deepEqual(db.prepare('SELECT customer_id FROM sessions').all(), [{ customer_id: 3 }]);
      // Unapproved accounts may share an approved one's address; a second approved one may not.
      assert.equal(add('ASHA@example.com', '9000000010', 0), 10);
      assert.equal(add('asha@example.com', '9000000011', 0), 11);
      // The addresses differ only in case, so this also shows that the uniqueness among approved
      // accounts ignores case.
      assert.throws(() => add('Asha@Example.com', '9000000012', 1), /UNIQUE/);
      // The address is new here; the repeated mobile number alone causes the refusal, even for an
      // unapproved account.
      assert.throws(() => add('new@example.com', '9000000010', 0), /UNIQUE/);
      // The session going with its customer shows that its key points to the rebuilt table.
      db.prepare('DELETE FROM customers WHERE id = 3').run();
      assert.deepEqual(db.prepare('SELECT id FROM sessions').all(), []);
    } finally {
      db.close();
    }
  });
});
