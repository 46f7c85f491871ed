/*
 * Compares the booking history answer of a running service, as raw text, with one built here from
 * a single joined query and one JSON encoding. The tests write to the service's database through a
 * second connection, so the service has to pick up changes that did not come through its own
 * endpoints. They share one database and run in order: a later test works on the names, statuses
 * and bookings an earlier one left. Both sides read the same rows at comparison time, so these
 * leftovers do no harm.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { customerByEmail } from '../src/accounts/customers.js';
import { changeBookingStatus } from '../src/catalogue/booking_status.js';
import { holdMsOf } from '../src/catalogue/holds.js';
import { defaultHoldHours } from '../src/config.js';
import { catalogueVersion } from '../src/catalogue/catalogue_cache.js';
import { photosOf } from '../src/catalogue/queries.js';
import { isoDate, PhotoLinks, type ProductRow } from '../src/catalogue/records.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { ok } from '../src/http/envelope.js';
import { demo, signIn, startService, type Running } from './helpers.js';

const holdMs = holdMsOf(defaultHoldHours);

// The answer as it was built before records were joined from kept texts: one query, one encoding.
const oldSelect = `
  SELECT b.id AS bookingid, b.product_id AS productid, b.status AS bookingstatus, b.quantity,
    b.price AS booking_price, b.price_unit AS booking_price_unit, b.notes,
    b.customer_name, b.created_at, b.hold_until,
    p.name, p.description, p.batchno, p.blockno, p.length, p.width, p.length_inch, p.widtht_inch,
    p.price_unit, p.baseprice, p.sellingprice, p.thickness, p.totalslab
  FROM bookings b JOIN products p ON p.id = b.product_id
  WHERE b.customer_id = ? AND (? IS NULL OR b.status IN (SELECT value FROM json_each(?)))
  ORDER BY b.created_at DESC, b.id DESC LIMIT ? OFFSET ?`;

/**
 * One row of the joined query: product columns under their own names, with the booking's price and
 * unit under aliases. Both tables have a price_unit, and without the alias one would overwrite the
 * other in the row object.
 */
interface BookingRow extends ProductRow {
  bookingid: number;
  productid: number;
  bookingstatus: number;
  quantity: number;
  booking_price: number;
  booking_price_unit: string;
  notes: string;
  customer_name: string;
  created_at: number;
  /**
   * Null for a booking stored without an end of hold; its record then has no such key at all.
   */
  hold_until: number | null;
}

/**
 * The order of the keys is part of the expected result, because JSON.stringify writes them in the
 * order they are added and the comparison is of text. The end of the hold is spread in last, and
 * is left out rather than sent as null: the status 3 bookings inserted below without one must not
 * show the key.
 */
function bookingRecord(row: BookingRow, patterns: readonly number[], links: PhotoLinks) {
  return {
    productid: row.productid,
    name: row.name,
    description: row.description,
    batchno: row.batchno,
    blockno: row.blockno,
    length: row.length,
    width: row.width,
    length_inch: row.length_inch,
    widtht_inch: row.widtht_inch,
    bookingstatus: row.bookingstatus,
    price_unit: row.price_unit,
    baseprice: row.baseprice,
    sellingprice: row.sellingprice,
    thickness: row.thickness,
    totalslab: row.totalslab,
    bookingid: row.bookingid,
    bookingunits: row.quantity,
    images: patterns.map((pattern) => links.img(pattern)),
    bookingnotes: row.notes,
    bookingprice: row.booking_price,
    bookingpriceunit: row.booking_price_unit,
    bookingdate: isoDate(row.created_at),
    bookingcustomername: row.customer_name,
    // While the booking awaits and holds its pieces, and once that hold has lapsed.
    ...((row.bookingstatus === 0 || row.bookingstatus === 3) && row.hold_until !== null
      ? { hold_until: isoDate(row.hold_until) }
      : {}),
  };
}

/**
 * Maps the bookingstatus a client sends to the statuses stored in the table. Tag 2 gathers
 * statuses 2 and 3, tags 3 and 4 both mean status 4, and null means no filter.
 */
const statusesByTag: Record<string, number[] | null> = {
  none: null,
  '0': [0],
  '1': [1],
  '2': [2, 3],
  '3': [4],
  '4': [4],
};

/**
 * Builds the expected text for pages of five: page 2 skips 5 rows, page 9 skips 40. The host has
 * to be the one the service is called under, since it goes into the photo links and so into the
 * compared bytes.
 */
function oldAnswer(db: Db, customerId: number, tag: string, page: number, host: string): string {
  const statuses = statusesByTag[tag] ?? null;
  // The statuses are bound twice: the first value only says whether to filter, null switching the
  // condition off, and the second carries the list as JSON text, so one placeholder serves a list
  // of any length.
  const rows = db
    .prepare<BookingRow>(oldSelect)
    .all(customerId, statuses ? 1 : null, JSON.stringify(statuses ?? []), 5, (page - 1) * 5);
  const photos = photosOf(
    db,
    rows.map((row) => row.productid),
  );
  const links = new PhotoLinks({ protocol: 'http', host });
  return JSON.stringify(
    ok(
      rows.length ? 'Your bookings' : 'No bookings here yet.',
      rows.map((row) => bookingRecord(row, photos.get(row.productid) ?? [], links)),
    ),
  );
}

describe('booking history joined from kept texts', () => {
  let service: Running;
  let db: Db;
  let token: string;
  let customerId: number;
  let host: string;

  before(async () => {
    service = await startService();
    token = await signIn(service.base);
    db = openDatabase(service.databasePath);
    customerId = customerByEmail(db, 'demo@tavo.example')?.id ?? 0;
    host = new URL(service.base).host;
    // Values the encoding must escape or print exactly: status 3, quotes, line separators,
    // emoji, fractions and a price beyond 2^53.
    const insert = db.prepare(
      `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type, price_unit,
         customer_name, notes, status, created_at) VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?, ?)`,
    );
    insert.run(customerId, 3, 2, 12.5, 'sqm', 'A "quoted" name', 'line\u2028sep \\ 🪨', 3, 1);
    insert.run(customerId, 5, 1, 1e21, 'sqft', 'Ünïcode', '<b>&amp;</b>\n\t', 3, 2);
    // Enough invoiced bookings for a second page of five.
    for (let at = 3; at <= 8; at++) insert.run(customerId, at, 1, at, 'sqft', 'Inv', 'x', 4, at);
    // An awaiting booking with the end of its hold, which its record carries.
    const held = insert.run(customerId, 9, 2, 40, 'sqft', 'Held', 'y', 0, service.clock.now());
    // Months count from 0 in Date.UTC, so this is 2 January 2099. The 678 milliseconds must vanish
    // in the answer, which ends in 03:04:05Z.
    db.prepare('UPDATE bookings SET hold_until = ? WHERE id = ?').run(
      Date.UTC(2099, 0, 2, 3, 4, 5, 678),
      held.lastInsertRowid,
    );
    // Product 3 belongs to the booking with the quoted name above, so its record also has to
    // escape a quote and a NUL character taken from the product side.
    db.prepare(`UPDATE products SET description = ? WHERE id = 3`).run('5" slab\u0000 / é');
  });
  after(async () => {
    db.close();
    await service.close();
  });

  // Returns the body unparsed, since parsing would hide differences in escaping, number format and
  // key order. The tag "none" sends an empty object, which asks for bookings of every status.
  const newAnswer = async (tag: string, page: number) => {
    const response = await fetch(`${service.base}/api/booking_history?page=${page}&noOfItems=5`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(tag === 'none' ? {} : { bookingstatus: Number(tag) }),
    });
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^application\/json/);
    return response.text();
  };

  // Six tags by three pages make 18 comparisons. Where a page lies past the end of the list, both
  // sides must agree on the empty answer and its message. Run before a change, it also makes the
  // service answer each page once, so anything it keeps is filled with the old state.
  const compareAll = async () => {
    for (const tag of Object.keys(statusesByTag)) {
      for (const page of [1, 2, 9]) {
        const expected = oldAnswer(db, customerId, tag, page, host);
        assert.equal(await newAnswer(tag, page), expected, `tag ${tag}, page ${page}`);
      }
    }
  };

  test('every status tag and page answers byte for byte as the old encoding', async () => {
    // Both pages hold records for each tag, so the comparison is not of two empty lists.
    for (const tag of Object.keys(statusesByTag)) {
      assert.ok(oldAnswer(db, customerId, tag, 2, host).includes('"bookingid"'), tag);
    }
    // A fixed text, independent of the query above: if both sides dropped the end of the hold, the
    // comparison alone would still pass. The closing brace also pins it as the last key.
    assert.match(
      await newAnswer('0', 1),
      /"bookingcustomername":"Held","hold_until":"2099-01-02T03:04:05Z"}/,
    );
    await compareAll();
  });

  test('a catalogue change and a status change show in the next answer', async () => {
    await compareAll();
    // The newest booking is used because it stays on the first page of its tag, where the
    // assertions below look for it once it is rejected.
    const booked = db
      .prepare<{ id: number; product_id: number }>(
        'SELECT id, product_id FROM bookings WHERE customer_id = ? ORDER BY created_at DESC LIMIT 1',
      )
      .get(customerId);
    assert.ok(booked);
    db.prepare('UPDATE products SET name = ?, sellingprice = 987.25 WHERE id = ?').run(
      'Renamed lot',
      booked.product_id,
    );
    // Removing all photos but the first changes the images list of the record, a part that does
    // not come from the product row.
    db.prepare('DELETE FROM product_images WHERE product_id = ? AND position > 0').run(
      booked.product_id,
    );
    // This runs in the test process on the test's own connection, so the service can learn of it
    // only through the database.
    const change = changeBookingStatus(db, booked.id, 'rejected', service.clock.now(), holdMs);
    assert.equal(change.changed, true);
    const page = await newAnswer('2', 1);
    assert.match(page, /"name":"Renamed lot"/);
    assert.match(page, /"sellingprice":987.25/);
    await compareAll();
  });

  test('a booking written outside the catalogue shows in the next answer, for its customer only', async () => {
    await compareAll();
    const awaiting = db
      .prepare<number>(
        `SELECT id FROM bookings WHERE customer_id = ? AND status = 0
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .pluck()
      .get(customerId);
    assert.ok(awaiting);
    // Taken before the change and compared after it, to prove that a fresh answer below cannot be
    // owed to a new catalogue version.
    const version = catalogueVersion(db);
    // Confirming takes no more pieces, so the catalogue stays: only the customer's tick moves.
    // The newest awaiting booking leaves the first page of "Awaiting", which compareAll reads.
    assert.equal(
      changeBookingStatus(db, awaiting, 'confirmed', service.clock.now(), holdMs).changed,
      true,
    );
    assert.equal(catalogueVersion(db), version);
    await compareAll();
  });

  test('a customer id used again after a deletion never gets the pages kept for the first', async () => {
    const email = 'reused@tavo.example';
    // The service never hands an id out twice; a row put back by hand (a restore) still can.
    const addCustomer = (id: number | null = null) =>
      Number(
        db
          .prepare(
            `INSERT INTO customers (id, name, email, mobile_e164, mobile_country_code,
               mobile_national, password_hash, mobile_verified, is_approved, created_at)
             SELECT ?, 'Reused', ?, '+919000000001', '+91', '9000000001', password_hash, 1, 1, 0
             FROM customers WHERE id = ?`,
          )
          .run(id, email, customerId).lastInsertRowid,
      );
    // With a null id SQLite assigns one. The password hash is copied from the demo customer, so
    // the demo password signs this customer in as well.
    const first = addCustomer();
    db.prepare(
      `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type, price_unit,
         customer_name, notes, status, created_at) VALUES (?, 3, 1, 5, '1', 'sqft', 'First', 'mine', 0, 9)`,
    ).run(first);
    const firstToken = await signIn(service.base, email, demo.password);
    const page = (tokenOf: string) =>
      fetch(`${service.base}/api/booking_history?page=1&noOfItems=30`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', token: tokenOf },
        body: '{}',
      }).then((response) => response.text());
    // This read is needed as well as checked: it makes the service answer for this id once, so
    // there is something that could wrongly be served again.
    assert.match(await page(firstToken), /"bookingcustomername":"First"/);
    db.prepare('DELETE FROM customers WHERE id = ?').run(first);
    // The new row has the same id, email and password but gets no booking, so "First" in its
    // answer could only be left over from the deleted customer.
    assert.equal(addCustomer(first), first);
    assert.doesNotMatch(await page(await signIn(service.base, email, demo.password)), /First/);
  });
});
