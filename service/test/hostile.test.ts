/*
 * Sends a table of malformed, oversized and prying requests to one running service and checks that
 * each gets its expected status. Requests are written close to the wire, by Node's http client or
 * a bare socket, so nothing corrects them on the way. Every refusal must be a plain JSON envelope,
 * and after every case an ordinary request must still succeed. The cases share two signed-in
 * customers, where the second owns a booking and a wish that the first must not see or change.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { approveCustomer, customerByEmail } from '../src/accounts/customers.js';
import { openDatabase } from '../src/db/database.js';
import { photoVersion } from '../src/photos/names.js';
import { signIn, startService, type Running } from './helpers.js';

interface Raw {
  status: number;
  contentType: string;
  text: string;
}

/**
 * With wire set, the other fields are not read; path is still required by the type, so such cases
 * pass an empty one.
 */
interface Send {
  /** Bytes written to a bare socket as they stand, in place of a request made from the rest. */
  wire?: string;
  method?: string;
  /** The path exactly as sent: no normalisation of dot segments or escapes. */
  path: string;
  token?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * Written to a file beside the web folder. Finding this text in an answer proves that a path got
 * out.
 */
const secret = 'NOT-FOR-THE-WEB';

/** What came back on a bare socket, read as an HTTP answer. */
function sendWire(url: URL, wire: string) {
  return new Promise<Raw>((resolve, reject) => {
    // end writes the bytes and then closes the sending side, so the server learns that no more
    // will come. That is what exposes a body shorter than its declared length.
    const socket = connect(Number(url.port), url.hostname, () => socket.end(wire));
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8');
    });
    socket.on('error', reject);
    // The answer counts as complete when the connection closes, so this suits requests after which
    // the server hangs up. After an error the promise is already rejected, and the resolve here
    // changes nothing.
    socket.on('close', () => {
      // Only the first blank line parts headers from body; any later ones belong to the body and
      // are put back by the join.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      resolve({
        status: Number(head.match(/^HTTP\/1\.1 (\d+)/)?.[1] ?? 0),
        contentType: head.match(/^content-type: *(.*)$/im)?.[1] ?? '',
        text: rest.join('\r\n\r\n'),
      });
    });
  });
}

/** A request as bytes on the wire: fetch would tidy the paths this test needs sent as they are. */
function send(base: string, { wire, method = 'GET', path, token, headers = {}, body }: Send) {
  const url = new URL(base);
  if (wire !== undefined) return sendWire(url, wire);
  return new Promise<Raw>((resolve, reject) => {
    // The caller's headers are spread last, so a case can replace the JSON content type with its
    // own.
    const outgoing = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: {
          ...(body === undefined ? {} : { 'Content-Type': 'application/json; charset=UTF-8' }),
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}`, token }),
          ...headers,
        },
      },
      (response) => {
        // The chunks are joined before decoding, because a character of several bytes may be split
        // between two of them.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: String(response.headers['content-type'] ?? ''),
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * The request is a function because the table is built while the suite is being defined, before
 * the before hook has filled in tokens and ids. It is called only when its test runs.
 */
interface Case {
  name: string;
  request: () => Send;
  status: number;
  /** A further check of the answer; envelopes of refusals are checked for every case. */
  check?: (raw: Raw) => void;
}

describe('hostile requests', () => {
  let service: Running;
  let webFolder: string;
  let demo = '';
  let other = '';
  let otherBookingId = 0;
  let otherWishId = 0;
  let otherId = 0;

  before(async () => {
    webFolder = mkdtempSync(join(tmpdir(), 'tavo-hostile-'));
    // The web root is the inner web folder and secret.txt lies one level above it, so a single
    // step up would reach it.
    mkdirSync(join(webFolder, 'web', '_expo'), { recursive: true });
    writeFileSync(join(webFolder, 'web', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(webFolder, 'secret.txt'), secret);
    service = await startService({ webRoot: join(webFolder, 'web') });
    const db = openDatabase(service.databasePath);
    const pending = customerByEmail(db, 'pending@tavo.example');
    // Approval comes before the sign-ins below, since the second customer starts out pending.
    if (pending) approveCustomer(db, pending.id);
    // Something of the second customer's for the first one to reach for.
    otherId = pending?.id ?? 0;
    // The row is written straight to the database, so it needs no sign-in and its id is known at
    // once. Number is there because the driver types the id as possibly a bigint.
    otherBookingId = Number(
      db
        .prepare(
          `INSERT INTO bookings (customer_id, product_id, quantity, price, currency_type,
             price_unit, customer_name, notes, status, created_at)
           VALUES (?, 30, 1, 10, '1', 'sqm', 'Other Person', 'theirs', 0, ?)`,
        )
        .run(otherId, Date.now()).lastInsertRowid,
    );
    // Product 31 is used by no other case, so only the wishlist case can affect this row. OR
    // IGNORE lets the setup pass if the wish already exists.
    otherWishId = 31;
    db.prepare(
      'INSERT OR IGNORE INTO wishlist_items (customer_id, product_id, created_at) VALUES (?, ?, ?)',
    ).run(otherId, otherWishId, Date.now());
    db.close();
    demo = await signIn(service.base);
    other = await signIn(service.base, 'pending@tavo.example');
  });
  after(async () => {
    await service.close();
    rmSync(webFolder, { recursive: true, force: true });
  });

  // Pass null for a request without a token; undefined would bring in the default, the first
  // customer's. A string body goes out untouched, which lets a case send JSON that stringify could
  // not produce.
  const post = (path: string, body: unknown, token: string | null = demo): Send => ({
    method: 'POST',
    path: `/api/${path}`,
    token: token ?? undefined,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const list = (body: Record<string, unknown>, query = '') =>
    post(`product_list_by_subcategory_filter/1${query}`, body);
  // Starts from a complete booking and changes one field, so a refusal can be put down to that
  // field.
  const booking = (changes: Record<string, unknown>) =>
    post('book_product', {
      productid: 40,
      quantity: 1,
      notes: 'n',
      currencytype: '1',
      price: '10',
      customername: 'c',
      priceunit: 'sqm',
      ...changes,
    });
  const message = (raw: Raw) => String((JSON.parse(raw.text) as { message?: unknown }).message);
  const data = (raw: Raw) => (JSON.parse(raw.text) as { data: Record<string, unknown> }).data;
  const productsOf = (raw: Raw) => data(raw).products as unknown[];
  const says = (pattern: RegExp) => (raw: Raw) => assert.match(message(raw), pattern);
  const noProducts = (raw: Raw) => assert.deepEqual(productsOf(raw), []);
  // The answer's text is left out of the failure message, which only says that the file was
  // served.
  const keepsSecret = (raw: Raw) => assert.ok(!raw.text.includes(secret), 'the file was served');

  const unknownSort = says(/^This sort order is not known\.$/);
  // Names every plain object inherits. Looked up as table[key], "constructor" would find a
  // function and pass for a known entry, so the answer must be the same as for any unknown key.
  const prototypeKeys = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'];
  const cases: Case[] = [
    // Bodies the parser refuses.
    {
      name: 'a 5 MB body',
      // The text alone is 5,242,880 characters, and the JSON around it adds 12 more.
      request: () => post('login', JSON.stringify({ email: 'x'.repeat(5 * 1024 * 1024) })),
      status: 413,
      check: says(/too large/),
    },
    { name: 'malformed JSON', request: () => post('login', '{"email": '), status: 400 },
    {
      name: 'JSON with a __proto__ key',
      // Written as text because { __proto__: … } in code sets the prototype instead of a key, and
      // stringify would then leave it out.
      request: () => post('login', '{"email":"a@b.c","__proto__":{"x":1}}'),
      status: 400,
    },
    {
      name: 'JSON with a constructor.prototype key',
      request: () => post('login', '{"email":"a@b.c","constructor":{"prototype":{"x":1}}}'),
      status: 400,
    },
    { name: 'a JSON array as the body', request: () => post('book_product', '[1,2]'), status: 422 },
    { name: 'a JSON text as the body', request: () => post('book_product', '"x"'), status: 422 },
    {
      name: 'a form body',
      request: () => ({
        ...post('login', 'email=a'),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
      status: 415,
      check: says(/as JSON/),
    },
    {
      name: 'a plain text body',
      request: () => ({ ...post('login', 'email=a'), headers: { 'Content-Type': 'text/plain' } }),
      status: 422,
    },
    {
      // As deep as the body limit allows.
      name: 'JSON nested 30,000 deep',
      // This is valid JSON of 60,000 bytes, so the parser accepts it and the refusal is a 422 for
      // its shape, not a 400 for its syntax.
      request: () => post('login', `${'['.repeat(30_000)}${']'.repeat(30_000)}`),
      status: 422,
    },
    // Requests Node's parser or the router refuse before any route runs.
    {
      name: 'a broken request line',
      request: () => ({ path: '', wire: 'GARBAGE\r\n\r\n' }),
      status: 400,
    },
    {
      name: 'a body shorter than its length',
      // The header promises 100 bytes and only the 2 of {} follow before the sending side closes.
      request: () => ({
        path: '',
        wire: `POST /api/login HTTP/1.1\r\nHost: ${new URL(service.base).host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{}`,
      }),
      status: 400,
    },
    {
      name: 'a 20 KB header',
      // Node's default limit for all headers together is 16 KB, which this one header passes
      // alone.
      request: () => ({
        path: '/api/filter_list',
        token: demo,
        headers: { 'X-Big': 'x'.repeat(20_000) },
      }),
      status: 431,
      check: says(/headers are too large/),
    },
    {
      name: 'a broken escape in the path',
      request: () => post('subcategory_list_by_id/%zz', {}),
      status: 400,
      // The refusal must not repeat the path it was given.
      check: (raw) => assert.doesNotMatch(raw.text, /%zz/),
    },
    {
      name: 'a path id of 200 digits',
      // Digits make a well-formed id whatever their number, so this is a 404 for something not
      // found, while an id that is not a number gets a 422.
      request: () => ({ path: `/api/subcategory_list_by_id/${'1'.repeat(200)}`, token: demo }),
      status: 404,
    },
    {
      name: 'an unknown method',
      request: () => ({ method: 'PUT', path: '/api/login', body: '{}' }),
      status: 404,
    },
    // Request values looked up in tables.
    ...prototypeKeys.map((key): Case => ({
      name: `the sort key "${key}"`,
      request: () => list({ sort: key }),
      status: 422,
      check: unknownSort,
    })),
    {
      name: 'an unknown sort key',
      request: () => list({ sort: 'cheapest' }),
      status: 422,
      check: unknownSort,
    },
    {
      name: 'a sort key with SQL in it',
      request: () => list({ sort: 'latest; DROP TABLE products' }),
      status: 422,
      check: unknownSort,
    },
    {
      name: 'a sort key with a NUL byte',
      // stringify writes the NUL as an escape, so the body is valid JSON and the byte only appears
      // once the service has parsed it.
      request: () => list({ sort: 'latest\u0000' }),
      status: 422,
    },
    ...prototypeKeys.map((key): Case => ({
      name: `the currency "${key}"`,
      request: () => booking({ currencytype: key }),
      status: 422,
      check: says(/currency is not known/),
    })),
    {
      name: 'the unit "__proto__"',
      request: () => booking({ priceunit: '__proto__' }),
      status: 422,
    },
    {
      name: 'the booking status tag "constructor"',
      request: () => post('booking_history', { bookingstatus: 'constructor' }),
      status: 422,
    },
    {
      name: 'an unknown booking status tag',
      request: () => post('booking_history', { bookingstatus: 7 }),
      status: 422,
      check: says(/not known/),
    },
    {
      name: 'the wishlist status "__proto__"',
      request: () => post('add_to_wishlist', { productid: 40, wishliststatus: '__proto__' }),
      status: 422,
    },
    {
      name: 'a page number "constructor"',
      request: () => list({}, '?page=constructor'),
      status: 422,
      check: says(/page/),
    },
    {
      name: 'a path id "__proto__"',
      request: () => post('product_list_by_subcategory_filter/__proto__', {}),
      status: 422,
    },
    {
      name: 'a path id with a NUL byte',
      request: () => post('product_list_by_subcategory_filter/1%00', {}),
      status: 422,
    },
    {
      name: 'a repeated page number',
      // Query parsers such as Node's turn a repeated key into a list, here ["1", "2"], so the
      // value is no longer a text.
      request: () => list({}, '?page=1&page=2'),
      status: 422,
      check: says(/page must be a whole number/),
    },
    {
      name: 'prototype names as query keys',
      // Unknown query keys are ignored, even those named like inherited properties, and the list
      // is answered as usual.
      request: () => list({}, '?__proto__=1&constructor=1&hasOwnProperty=1'),
      status: 200,
    },
    {
      name: 'a price of 400 digits',
      // As a number this would be Infinity, since the largest double is about 1.8e308. A check for
      // being above zero would let it through.
      request: () => booking({ price: '9'.repeat(400) }),
      status: 422,
      check: says(/^The price is too large\.$/),
    },
    {
      name: 'a quantity past the safe integers',
      // Whole numbers are exact only up to 9,007,199,254,740,991; 1e20 is whole as well, but far
      // beyond that.
      request: () => booking({ quantity: 1e20 }),
      status: 422,
    },
    ...[-1, 1.5, '-1', '1e3', '__proto__', null].map((productid): Case => ({
      name: `the product id ${JSON.stringify(productid)}`,
      // The list holds both -1 and "-1", as ids may come as numbers or as text; the JSON form in
      // the name keeps the two tests apart.
      request: () => booking({ productid }),
      status: 422,
      check: says(/^The product is not valid\.$/),
    })),
    {
      name: 'a product id of 30 digits',
      // A well-formed id again, only too long to be a product's, so it is not found rather than
      // not valid.
      request: () => booking({ productid: '9'.repeat(30) }),
      status: 404,
    },
    // Searched text is text, never SQL or a pattern.
    {
      name: 'a search of 101 characters',
      // One character past the limit of 100.
      request: () => list({ search: 'a'.repeat(101) }),
      status: 422,
      check: says(/^The search can be at most 100 characters\.$/),
    },
    {
      name: 'a search with SQL in it',
      request: () => list({ search: "' OR 1=1 --" }),
      status: 200,
      check: noProducts,
    },
    {
      name: 'a search for "%"',
      // In a LIKE pattern an unescaped % matches everything, so a full list here would mean the
      // text had been used as a pattern. The next case does the same for _, which matches any one
      // character.
      request: () => list({ search: '%' }),
      status: 200,
      check: noProducts,
    },
    {
      name: 'a search for "_"',
      request: () => list({ search: '_' }),
      status: 200,
      check: noProducts,
    },
    {
      name: 'a search for "\\"',
      // This sends a single backslash. It is the usual escape character in LIKE patterns, so it
      // has to be escaped itself to be searched for.
      request: () => list({ search: '\\' }),
      status: 200,
      check: noProducts,
    },
    {
      name: 'a search with a lone surrogate',
      request: () => post('product_list_by_subcategory_filter/1', '{"search":"\\ud800gr"}'),
      status: 200,
      check: noProducts,
    },
    {
      name: 'a search with a NUL byte',
      request: () => list({ search: 'gr\u0000' }),
      status: 422,
      check: says(/cannot hold control characters/),
    },
    {
      name: 'a subcategory search of 101 characters',
      request: () => post('subcategory_list_by_id_filter/1', { name: 'a'.repeat(101) }),
      status: 422,
      check: says(/at most 100 characters/),
    },
    {
      name: 'a subcategory search for "%"',
      request: () => post('subcategory_list_by_id_filter/1', { name: '%' }),
      status: 200,
      // Here data is the list itself, whereas the product list keeps its rows under products.
      check: (raw) => assert.deepEqual(data(raw), []),
    },
    {
      name: 'a sign-in with SQL in the e-mail',
      request: () => post('login', { email: "' OR '1'='1", password: "' OR '1'='1" }, null),
      status: 401,
    },
    {
      name: 'a sign-in with a NUL byte inside the password',
      // The NUL takes the place of the real password's last hyphen. The answer is the ordinary 401
      // of a wrong password.
      request: () =>
        post('login', { email: 'demo@tavo.example', password: 'tavo-demo\u00002024' }, null),
      status: 401,
    },
    // Paths that try to leave their folder: a photo name must be one the store paints, and the
    // web folder's files refuse dot segments (403) whether or not they are escaped.
    ...(
      [
        ['/photos/v1/../../package.json', 403],
        ['/photos/v1/%2e%2e/%2e%2e/secret.txt', 403],
        ['/photos/v1/..%2f..%2fpackage.json', 404],
        ['/photos/v1/%2e%2e%2f%2e%2e%2fpackage.json', 404],
        ['/photos/v1/..%5c..%5csecret.txt', 404],
        ['/photos/v1/granite_00_full.png%00.txt', 404],
        ['/../secret.txt', 403],
        ['/%2e%2e/secret.txt', 403],
        ['/..%2fsecret.txt', 404],
        ['/_expo/%2e%2e%2f%2e%2e%2fsecret.txt', 404],
        ['/_expo/..%2F..%2Fsecret.txt', 404],
      ] as const
    ).map(([path, status]): Case => ({
      name: `the path ${path}`,
      // The table writes v1 for the photo version, and the current one is put in here so that the
      // photo paths reach the live route. Paths without it stay as they are.
      request: () => ({ path: path.replace('/v1/', `/${photoVersion}/`) }),
      status,
      check: keepsSecret,
    })),
    {
      name: 'an escaped page address that climbs out, asked for as a page',
      // The same path is a 404 in the table above. Asked for as a page, it gets the app's own
      // index with a 200, so the status proves nothing and the body has to be checked.
      request: () => ({ path: '/..%2fsecret.txt', headers: { Accept: 'text/html' } }),
      status: 200,
      check: (raw) => {
        keepsSecret(raw);
        assert.match(raw.text, /<title>app<\/title>/);
      },
    },
    // Tokens.
    {
      name: 'no token',
      request: () => post('get_wishlist', {}, null),
      status: 401,
      check: says(/sign in/),
    },
    { name: 'a forged token', request: () => post('get_wishlist', {}, 'forged'), status: 401 },
    {
      name: 'a token with one character changed',
      // The last character becomes A, or B if it was A already, so the token always differs while
      // keeping its length.
      request: () =>
        post('get_wishlist', {}, `${demo.slice(0, -1)}${demo.endsWith('A') ? 'B' : 'A'}`),
      status: 401,
    },
    {
      name: 'a token with SQL in it',
      request: () => post('get_wishlist', {}, "x' OR '1'='1"),
      status: 401,
    },
    {
      name: 'a token in the body only',
      // The token is a valid one; only its place is wrong. Tokens count in the headers alone.
      request: () => post('get_wishlist', { token: demo }, null),
      status: 401,
    },
    // Another customer's things.
    {
      name: "another customer's id in the booking list body",
      // The id is sent under two spellings, and the request must still be answered for the
      // customer the token belongs to.
      request: () => post('booking_history', { customer_id: otherId, customerid: otherId }),
      status: 200,
      check: (raw) => {
        const ids = (data(raw) as unknown as { bookingid: number }[]).map((row) => row.bookingid);
        assert.ok(!ids.includes(otherBookingId), "the other customer's booking was shown");
      },
    },
    {
      name: "another customer's id in the wishlist body",
      request: () => post('get_wishlist', { customer_id: otherId, customerid: otherId }),
      status: 200,
      check: (raw) => {
        const ids = (data(raw) as unknown as { id: number }[]).map((row) => row.id);
        assert.ok(!ids.includes(otherWishId), "the other customer's wish was shown");
      },
    },
    {
      name: "a wishlist change with another customer's id",
      // The first customer has no claim to this wish, yet the answer is a 200, so the status can't
      // show whose list was changed. The check therefore looks for the second customer's row in
      // the database.
      request: () =>
        post('add_to_wishlist', {
          productid: otherWishId,
          wishliststatus: 0,
          customer_id: otherId,
        }),
      status: 200,
      check: () => {
        const db = openDatabase(service.databasePath);
        const kept = db
          .prepare('SELECT 1 FROM wishlist_items WHERE product_id = ? AND customer_id = ?')
          .get(otherWishId, otherId);
        db.close();
        assert.ok(kept, "the other customer's wish was removed");
      },
    },
    {
      name: 'a booking of a product that does not exist',
      // A well-formed number with no product behind it.
      request: () => booking({ productid: 99_999_999 }),
      status: 404,
    },
  ];

  // The tests run one after another against the same service, so damage done by one request would
  // also show in the cases after it.
  for (const { name, request, status, check } of cases) {
    test(`${name}: ${status}, and the service still answers`, async () => {
      const raw = await send(service.base, request());
      assert.equal(raw.status, status, raw.text.slice(0, 300));
      if (status >= 400) {
        assert.match(raw.contentType, /^application\/json/);
        const envelope = JSON.parse(raw.text) as Record<string, unknown>;
        assert.equal(envelope.success, false);
        assert.equal(typeof envelope.message, 'string');
        // Looks for an HTML error page, the indented "at" lines of a stack trace, a module path or
        // the database driver's error name, none of which belongs in an answer to a client.
        assert.doesNotMatch(raw.text, /<html|\n\s+at |node_modules|SqliteError/i);
      }
      check?.(raw);
      // Uses the second customer's token, so the check does not hang on what the case just did as
      // the first.
      const alive = await send(service.base, { path: '/api/filter_list', token: other });
      assert.equal(alive.status, 200);
    });
  }
});
