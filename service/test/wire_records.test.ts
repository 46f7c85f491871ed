/*
 * Stores one lot, with its photos, a wish and two bookings, directly in the service's database,
 * then checks that the API writes them byte for byte as the expected JSON texts. The values are
 * picked to be awkward to write: quotes, a backslash, a NUL, a line separator, an emoji and a very
 * large number. `productText` and `bookingText` build the expected records, `before` stores the
 * matching rows, and `text` fetches answers unparsed, so key order and escaping count as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { customerByEmail } from '../src/accounts/customers.js';
import { PhotoLinks } from '../src/catalogue/records.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { signIn, startService, type Running } from './helpers.js';

// Far in the future, so the lot leads the newest-first lists and its bookings lead the history.
const lotAt = Date.UTC(2098, 5, 7, 8, 9, 10);
const lotId = 990_001;
const patterns = [3, 0];

/** The records' JSON texts, byte for byte; only the photo links depend on the address. */
const productText = (wish: 0 | 1, images: string) =>
  `{"id":990001,"name":"Kashmir \\"White\\" \u2028 🪨","description":"5\\" slab\\u0000 / é </script> \\\\",` +
  `"batchno":"B-7","blockno":"K/9","length":305,"width":140,"length_inch":120,"widtht_inch":0,` +
  `"status":1,"price_unit":"₹","baseprice":1e+21,"sellingprice":12.5,"thickness":2,` +
  `"totalslab":7,"request_for_price":1,"new_arrival":1,"offer":1,"images":${images},` +
  `"wish_list_status":${wish},"price_type":"sqm","quality":"Fixture \\t grade"}`;

/**
 * The status also sets the id and the last digit of the seconds: status 1 gives booking 990011 at
 * 08:09:11. `hold` is either a whole field with its leading comma or empty, so it can stand right
 * before the closing brace.
 */
const bookingText = (status: number, images: string, hold: string) =>
  `{"productid":990001,"name":"Kashmir \\"White\\" \u2028 🪨",` +
  `"description":"5\\" slab\\u0000 / é </script> \\\\","batchno":"B-7","blockno":"K/9",` +
  `"length":305,"width":140,"length_inch":120,"widtht_inch":0,"bookingstatus":${status},` +
  `"price_unit":"₹","baseprice":1e+21,"sellingprice":12.5,"thickness":2,"totalslab":7,` +
  `"bookingid":${990_010 + status},"bookingunits":3,"images":${images},` +
  `"bookingnotes":"line\\nnext \\"q\\"","bookingprice":0.1,"bookingpriceunit":"sqft",` +
  `"bookingdate":"2098-06-07T08:09:1${status}Z","bookingcustomername":"Ünïcode"${hold}}`;

describe('the wire records', () => {
  let service: Running;
  let db: Db;
  let token: string;
  let images: string;
  let subcategoryId: number;

  before(async () => {
    service = await startService();
    token = await signIn(service.base);
    db = openDatabase(service.databasePath);
    // The wish and both bookings must belong to the customer whose token is used, or the wish
    // status and the history would not show them.
    const customerId = customerByEmail(db, 'demo@tavo.example')?.id ?? 0;
    subcategoryId = Number(db.prepare<number>('SELECT MIN(id) FROM subcategories').pluck().get());
    // The name holds a real tab, which the expected text shows as the escape \t. The row comes
    // first because the product refers to quality 990.
    db.prepare('INSERT INTO qualities (id, name, position) VALUES (990, ?, 990)').run(
      'Fixture \t grade',
    );
    db.prepare(
      `INSERT INTO products (id, subcategory_id, quality_id, name, description, batchno, blockno,
         length, width, length_inch, widtht_inch, thickness, totalslab, price_unit, baseprice,
         sellingprice, price_type, request_for_price, new_arrival, offer, status, created_at)
       VALUES (?, ?, 990, ?, ?, 'B-7', 'K/9', 305, 140, 120, 0, 2, 7, '₹', 1e21, 12.5, 'sqm',
         1, 1, 1, 1, ?)`,
    ).run(
      lotId,
      subcategoryId,
      'Kashmir "White" \u2028 🪨',
      '5" slab\u0000 / é </script> \\',
      lotAt,
    );
    // Pattern 3 gets position 0 and pattern 0 position 1, so photos sorted by pattern instead of
    // position would come out the wrong way round. Pattern 0 also shows that a zero is not taken
    // for a missing photo.
    patterns.forEach((pattern, position) =>
      db
        .prepare(
          'INSERT INTO product_images (product_id, position, photo_pattern) VALUES (?, ?, ?)',
        )
        .run(lotId, position, pattern),
    );
    db.prepare(
      'INSERT INTO wishlist_items (customer_id, product_id, created_at) VALUES (?, ?, ?)',
    ).run(customerId, lotId, lotAt);
    // An awaiting booking that holds its pieces, and a confirmed one whose hold no longer shows.
    for (const status of [0, 1]) {
      // Both rows get the same hold_until, one day after lotAt, so only the status can explain why
      // one answer shows it and the other does not.
      db.prepare(
        `INSERT INTO bookings (id, customer_id, product_id, quantity, price, currency_type,
           price_unit, customer_name, notes, status, created_at, hold_until)
         VALUES (?, ?, ?, 3, 0.1, '1', 'sqft', 'Ünïcode', 'line\nnext "q"', ?, ?, ?)`,
      ).run(990_010 + status, customerId, lotId, status, lotAt + status * 1000, lotAt + 86_400_000);
    }
    // The host includes the port, as the links must match the address the requests are sent to.
    const links = new PhotoLinks({ protocol: 'http', host: new URL(service.base).host });
    images = JSON.stringify(patterns.map((pattern) => links.img(pattern)));
  });
  after(async () => {
    db.close();
    await service.close();
  });

  // Leaving the body out makes a GET, while an empty object still makes a POST. The answer is
  // returned as text because parsing it would hide differences in escaping and key order.
  const text = async (path: string, body?: unknown) => {
    const response = await fetch(`${service.base}/api/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    assert.equal(response.status, 200, path);
    return response.text();
  };

  test('a product reads the same in every answer that lists it', async () => {
    const wished = productText(1, images);
    // Alone, a product also says how long a booking of it is held.
    const alone = (text: string) => `${text.slice(0, -1)},"hold_hours":72}`;
    const cases: [string, string, unknown?][] = [
      ['product/990001', alone(wished)],
      ['dashboard_list', wished],
      ['get_wishlist', wished, {}],
      ['product_search', wished, { search: 'kashmir white' }],
      [`product_list_by_subcategory_filter/${subcategoryId}?page=1&noOfItems=10`, wished, {}],
    ];
    for (const [path, expected, body] of cases) {
      const answer = await text(path, body);
      // Looks for the record as an unbroken piece of the answer, so other lots around it do not
      // matter, but one changed byte inside it does.
      assert.ok(answer.includes(expected), `${path}: ${answer.slice(0, 2000)}`);
    }
    // Comes after the loop because `get_wishlist` needs the wish. The same product must then read
    // the same except for a wish status of 0.
    db.prepare('DELETE FROM wishlist_items WHERE product_id = ?').run(lotId);
    assert.ok((await text('product/990001')).includes(alone(productText(0, images))));
  });

  test('a booking reads the same, with its hold only while it awaits', async () => {
    const answer = await text('booking_history?page=1&noOfItems=30', {});
    // lotAt is 7 June 2098, 08:09:10 UTC, since months count from 0 in Date.UTC; 86,400,000 ms
    // later is the same time on 8 June.
    const hold = ',"hold_until":"2098-06-08T08:09:10Z"';
    // The closing brace is part of the expected text, so the confirmed booking below fails if it
    // carries a hold.
    assert.ok(answer.includes(bookingText(0, images, hold)), answer.slice(0, 3000));
    assert.ok(answer.includes(bookingText(1, images, '')), answer.slice(0, 3000));
  });
});
