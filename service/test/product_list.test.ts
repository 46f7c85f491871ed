/*
 * Checks the product list, its filters, sorting, search and paging, along with the filter list and
 * subcategory search, against a grown catalogue. The test opens the service's own database file,
 * reads the active lots of one subcategory straight from it, and works out in plain JavaScript
 * what the API should answer. The requests then go over HTTP, and the ids are compared in order.
 * All tests share that one service, its two signed-in customers and the lots array, so the array
 * must not be sorted in place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { approveCustomer, customerByEmail } from '../src/accounts/customers.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { growCatalogue } from '../src/seed/grow.js';
import { call, dataOf, signIn, startService, type Running } from './helpers.js';

type Json = Record<string, unknown>;

/**
 * The columns of a products row that the expectations use. new_arrival, offer and
 * request_for_price are numbers, with 1 as the set value, so the predicates compare with 1 and the
 * sorts can subtract them.
 */
interface Lot {
  id: number;
  quality_id: number;
  thickness: number;
  new_arrival: number;
  offer: number;
  created_at: number;
  totalslab: number;
  sellingprice: number;
  price_type: string;
  request_for_price: number;
  name: string;
  batchno: string;
  blockno: string;
}

/**
 * The lots read from the database and the list requests must use the same subcategory, or expected
 * and actual would be different sets.
 */
const largeSubcategory = 2;

// Every key the app's product record reads, in its order.
const productKeys = [
  'id',
  'name',
  'description',
  'batchno',
  'blockno',
  'length',
  'width',
  'length_inch',
  'widtht_inch',
  'status',
  'price_unit',
  'baseprice',
  'sellingprice',
  'thickness',
  'totalslab',
  'request_for_price',
  'new_arrival',
  'offer',
  'images',
  'wish_list_status',
  'price_type',
];

/**
 * Breaks ties in the ascending orders; the descending ones use the reverse, so that any two lots
 * have a definite order.
 */
const byId = (a: Lot, b: Lot) => a.id - b.id;
// Lots are priced per sqft or per sqm; one square foot is 0.09290304 m².
const sqftPrice = (lot: Lot) =>
  lot.price_type === 'sqm' ? lot.sellingprice * 0.09290304 : lot.sellingprice;
/**
 * Names are compared without regard to capitals, so 'black' and 'Black' tie and the id decides.
 */
const nameKey = (lot: Lot) => lot.name.toLowerCase();
// The orders as a customer would expect them, ties settled by id, written apart from the SQL.
const expectedOrders: Record<string, (a: Lot, b: Lot) => number> = {
  // A difference of 0 is falsy, so the comparison falls through to the id: of two lots created at
  // the same moment, the higher id comes first.
  latest: (a, b) => b.created_at - a.created_at || b.id - a.id,
  oldest: (a, b) => a.created_at - b.created_at || byId(a, b),
  quantity_low_to_high: (a, b) => a.totalslab - b.totalslab || byId(a, b),
  quantity_high_to_low: (a, b) => b.totalslab - a.totalslab || b.id - a.id,
  // Lots priced on request have a higher flag and go last. The rest compare per square foot: 1000
  // per sqm becomes about 92.90 and comes before 100 per sqft, although its stored number is
  // larger.
  price_low_to_high: (a, b) =>
    a.request_for_price - b.request_for_price || sqftPrice(a) - sqftPrice(b) || byId(a, b),
  // The first term is not reversed, so lots priced on request stay at the end here too; the price
  // and the id are what turn round.
  price_high_to_low: (a, b) =>
    a.request_for_price - b.request_for_price || sqftPrice(b) - sqftPrice(a) || b.id - a.id,
  asc: (a, b) => (nameKey(a) < nameKey(b) ? -1 : nameKey(a) > nameKey(b) ? 1 : byId(a, b)),
  desc: (a, b) => (nameKey(a) > nameKey(b) ? -1 : nameKey(a) < nameKey(b) ? 1 : b.id - a.id),
};

describe('product list of a subcategory', () => {
  let service: Running;
  let db: Db;
  let demo: string;
  let other: string;
  let lots: Lot[];

  before(async () => {
    service = await startService();
    // A second connection to the file the service uses, so lots added here are seen by its
    // queries. It is closed before the service in the teardown.
    db = openDatabase(service.databasePath);
    // Enough lots that every filter combination below has pages of its own.
    growCatalogue(db, 3000);
    const pending = customerByEmail(db, 'pending@tavo.example');
    // The second customer is approved before the sign-in that follows, so the tests have two
    // accounts with separate wishlists.
    if (pending) approveCustomer(db, pending.id);
    demo = await signIn(service.base);
    other = await signIn(service.base, 'pending@tavo.example');
    // Read after the catalogue has grown, so it covers the added lots. Just those with status 1
    // are expected in answers.
    lots = db
      .prepare<Lot>('SELECT * FROM products WHERE subcategory_id = ? AND status = 1')
      .all(largeSubcategory);
  });
  after(async () => {
    db.close();
    await service.close();
  });

  // Asserts success itself, so callers get the products directly. Refusals have to go through call
  // instead, since this fails on any status but 200.
  const list = async (body: Json, query = 'page=1&noOfItems=10', token = demo) => {
    const answer = await call(
      service.base,
      `product_list_by_subcategory_filter/${largeSubcategory}?${query}`,
      { token, body },
    );
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.success, true);
    return (dataOf(answer) as { products: Json[] }).products;
  };

  /** Every page of 100 until an empty one, concatenated. */
  const everything = async (body: Json) => {
    const all: Json[] = [];
    for (let page = 1; ; page++) {
      const products = await list(body, `page=${page}&noOfItems=100`);
      // Stops at an empty page and not at a short one. With 250 lots it reads pages of 100, 100
      // and 50, then a fourth that is empty. A short page in the middle would therefore not hide
      // the lots after it.
      if (products.length === 0) return all;
      all.push(...products);
    }
  };

  // Comparing ids in order checks both which lots came back and how they were sorted.
  const ids = (products: Json[]) => products.map((product) => product.id);

  // Label, request body, and the same filter as a predicate on a lot. An empty text, a quality of
  // -1 and a thickness of 0 all mean no filter, so their predicates leave that column out.
  const filters: [string, Json, (lot: Lot) => boolean][] = [
    [
      'quality 3, thickness 2 and offers',
      { quality: 3, thickness: 2, sort: 'latest', offer: 1 },
      (lot) => lot.quality_id === 3 && lot.thickness === 2 && lot.offer === 1,
    ],
    [
      'only a thickness',
      { quality: '', thickness: 4, sort: 'latest' },
      (lot) => lot.thickness === 4,
    ],
    [
      'new arrivals',
      { quality: '', thickness: '', sort: 'latest', newarrival: 1 },
      (lot) => lot.new_arrival === 1,
    ],
    [
      'quality 1 with new arrivals and offers',
      { quality: 1, thickness: '', sort: 'latest', newarrival: 1, offer: 1 },
      (lot) => lot.quality_id === 1 && lot.new_arrival === 1 && lot.offer === 1,
    ],
    ['no choice ("none" values)', { quality: -1, thickness: 0, sort: 'latest' }, () => true],
  ];
  for (const [label, body, matches] of filters) {
    test(`the filter by ${label} gives exactly the matching lots, newest first`, async () => {
      // filter returns a new array, so sorting it leaves the shared lots as they were.
      const expected = lots.filter(matches).sort(expectedOrders.latest);
      // Guards against a hollow pass: with nothing to find, an empty answer would match too.
      assert.ok(expected.length >= 3, `${label}: ${expected.length} lots to find`);
      assert.deepEqual(
        ids(await everything(body)),
        expected.map((lot) => lot.id),
      );
    });
  }

  for (const [sort, order] of Object.entries(expectedOrders)) {
    test(`sort "${sort}" orders every page, with and without a filter`, async () => {
      // Copied before sorting, because sort works in place and the other tests read the same
      // array.
      const expected = [...lots].sort(order).map((lot) => lot.id);
      assert.deepEqual(ids(await everything({ quality: '', thickness: '', sort })), expected);
      // Thickness 3 with quality 2 checks that the order also holds when the filters narrow the
      // list.
      const filtered = lots
        .filter((lot) => lot.thickness === 3 && lot.quality_id === 2)
        .sort(order)
        .map((lot) => lot.id);
      assert.deepEqual(ids(await everything({ quality: 2, thickness: 3, sort })), filtered);
    });
  }

  test('every product carries the keys the app reads, with their types', async () => {
    const [product] = await list({ quality: '', thickness: '', sort: 'latest' });
    assert.ok(product);
    // Keys outside the list are dropped first, so the record may carry more. The ones the app
    // reads must all be there and in this order.
    assert.deepEqual(
      Object.keys(product).filter((key) => productKeys.includes(key)),
      productKeys,
    );
    for (const key of ['length', 'width', 'length_inch', 'widtht_inch', 'thickness', 'totalslab']) {
      assert.ok(Number.isInteger(product[key]), key);
    }
    assert.equal(typeof product.price_type, 'string');
    assert.ok(Array.isArray(product.images));
  });

  test('search finds the text in a name, batch or block number, in any case', async () => {
    const sample = lots[17];
    assert.ok(sample);
    // Each row cuts a search text from the sample lot and changes its case: the whole block number
    // in small letters, the first 7 characters of the batch number, and the last word of the name
    // in capitals.
    const cases: [string, string, (lot: Lot) => string][] = [
      ['block number', sample.blockno.toLowerCase(), (lot) => lot.blockno],
      ['batch number', sample.batchno.slice(0, 7).toLowerCase(), (lot) => lot.batchno],
      ['name', sample.name.split(' ').slice(-1)[0]?.toUpperCase() ?? '', (lot) => lot.name],
    ];
    for (const [label, text, field] of cases) {
      // A lot counts as found when any of the three fields contains the text, so a batch fragment
      // that also turns up in a name is expected as well.
      const matches = (lot: Lot) =>
        [lot.name, lot.batchno, lot.blockno].some((value) =>
          value.toLowerCase().includes(text.toLowerCase()),
        );
      const expected = lots.filter(matches).sort(expectedOrders.latest);
      // Confirms that the sample's own value is among the expected lots before the answer is
      // compared.
      assert.ok(
        expected.some((lot) => field(lot) === field(sample)),
        label,
      );
      // The app's search: all four keys as texts, the first page of 10 only.
      const found = await list({ quality: '', thickness: '', sort: '', search: text });
      assert.deepEqual(
        ids(found),
        expected.slice(0, 10).map((lot) => lot.id),
        label,
      );
    }
    // Read as a LIKE pattern, this would match any text of at least one character and return a
    // full page. An empty answer shows it was searched for literally.
    const wildcards = await list({ quality: '', thickness: '', sort: '', search: '%_%' });
    assert.deepEqual(wildcards, [], 'LIKE wildcards are plain characters');
  });

  test('a full page, then empty pages however far the app asks', async () => {
    const expected = lots
      .filter((lot) => lot.thickness === 5)
      .sort(expectedOrders.latest)
      .map((lot) => lot.id);
    // With 47 matching lots this is 4: pages 1 to 4 hold ten each, page 5 holds 7 and page 6 is
    // empty. With exactly 40, page 5 is already empty and adds nothing to the ids seen.
    const full = Math.floor(expected.length / 10);
    const body = { quality: '', thickness: 5, sort: 'latest' };
    const seen: unknown[] = [];
    for (let page = 1; page <= full; page++) {
      const products = await list(body, `page=${page}&noOfItems=10`);
      assert.equal(products.length, 10, `page ${page} is full`);
      seen.push(...ids(products));
    }
    seen.push(...ids(await list(body, `page=${full + 1}&noOfItems=10`)));
    assert.deepEqual(seen, expected);
    // Asking beyond the end must give an empty list with status 200, never an error, even at an
    // offset near a million.
    for (const page of [full + 2, full + 3, 100_000]) {
      assert.deepEqual(await list(body, `page=${page}&noOfItems=10`), [], `page ${page}`);
    }
  });

  test('the wish flag is the signed-in customer’s own', async () => {
    // The two newest lots. Each customer wishes for a different one, so a flag leaking between
    // accounts would show up as a second 1.
    const [first, second] = await list({ quality: '', thickness: '', sort: 'latest' });
    assert.ok(first && second);
    for (const [token, productid] of [
      [demo, first.id],
      [other, second.id],
    ] as const) {
      const answer = await call(service.base, 'add_to_wishlist', {
        token,
        body: { productid, wishliststatus: 1 },
      });
      assert.equal(answer.status, 200);
    }
    // Passing undefined for the query brings in its default, which lets the token be given as the
    // third argument.
    const flags = async (token: string) =>
      (await list({ quality: '', thickness: '', sort: 'latest' }, undefined, token))
        .slice(0, 2)
        .map((product) => product.wish_list_status);
    assert.deepEqual(await flags(demo), [1, 0]);
    assert.deepEqual(await flags(other), [0, 1]);
  });

  // Label, query string, body and the exact message. 'constructor' is there because plain objects
  // inherit a property of that name, so a bare lookup in a table of sorts would find something.
  const refusals: [string, string, Json, string][] = [
    ['a quality as text', 'page=1', { quality: '3' }, 'The quality must be a whole number.'],
    [
      'a fractional thickness',
      'page=1',
      { thickness: 2.5 },
      'The thickness must be a whole number.',
    ],
    ['a sort as a number', 'page=1', { sort: 3 }, 'The sort order must be text.'],
    [
      'an inherited name as sort',
      'page=1',
      { sort: 'constructor' },
      'This sort order is not known.',
    ],
    ['a search as a number', 'page=1', { search: 123 }, 'The search must be text.'],
    ['an object as offer', 'page=1', { offer: { yes: true } }, 'offer is not valid.'],
    ['a page as text', 'page=two', {}, 'The page must be a whole number.'],
    ['a page size of 0', 'page=1&noOfItems=0', {}, 'The page size must be at least 1.'],
  ];
  for (const [label, query, body, message] of refusals) {
    test(`${label} is refused with 422 and a message`, async () => {
      const answer = await call(
        service.base,
        `product_list_by_subcategory_filter/${largeSubcategory}?${query}`,
        { token: demo, body },
      );
      assert.equal(answer.status, 422);
      // The whole body is compared, so a refusal may carry nothing besides the flag and the
      // message.
      assert.deepEqual(answer.body, { success: false, message });
    });
  }

  test('a body that is not an object is refused with 422', async () => {
    // All three are valid JSON, so it is the kind of value that is refused and not the syntax.
    for (const rawBody of ['[1, 2]', '"latest"', '7']) {
      const answer = await call(
        service.base,
        `product_list_by_subcategory_filter/${largeSubcategory}?page=1`,
        { method: 'POST', token: demo, rawBody },
      );
      assert.equal(answer.status, 422, rawBody);
      assert.equal(answer.body.success, false);
      assert.equal(typeof answer.body.message, 'string');
    }
  });

  test('an unknown subcategory or category is a 404 envelope', async () => {
    const products = await call(service.base, 'product_list_by_subcategory_filter/99999?page=1', {
      token: demo,
      body: { quality: '', thickness: '', sort: 'latest' },
    });
    // A missing parent is a 404, unlike a filter or search without matches, which answers 200 with
    // an empty list.
    assert.equal(products.status, 404);
    assert.deepEqual(products.body, {
      success: false,
      message: 'This subcategory does not exist.',
    });
    const subcategories = await call(service.base, 'subcategory_list_by_id_filter/99999', {
      token: demo,
      body: { name: 'bla' },
    });
    assert.equal(subcategories.status, 404);
    assert.equal(subcategories.body.success, false);
  });

  test('the filter list holds the qualities and the thicknesses the sheet offers', async () => {
    const answer = await call(service.base, 'filter_list', { token: demo });
    assert.equal(answer.status, 200);
    // The order of the keys counts here, as the arrays are compared position by position.
    assert.deepEqual(Object.keys(answer.body), ['success', 'message', 'data']);
    assert.equal(typeof answer.body.message, 'string');
    const data = dataOf(answer);
    const qualities = data.quality_list as Json[];
    // Maps the expectation over the same array, so each quality must have exactly these two keys,
    // however many there are.
    assert.deepEqual(
      qualities.map((quality) => Object.keys(quality)),
      qualities.map(() => ['id', 'name']),
    );
    assert.deepEqual(
      qualities.map((quality) => quality.id),
      [1, 2, 3],
    );
    assert.deepEqual(data.thickness_list, [2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test('subcategory search answers category-shaped records, and a name as a number is a 422', async () => {
    const answer = await call(service.base, 'subcategory_list_by_id_filter/1', {
      token: demo,
      body: { name: 'BLACK' },
    });
    // Searching for 'BLACK' has to match regardless of case, as the pattern below also does.
    assert.equal(answer.status, 200);
    const records = answer.body.data as Json[];
    assert.ok(records.length > 0);
    for (const record of records) {
      // Exactly these keys in this order, with nothing further allowed, unlike the product record
      // above.
      assert.deepEqual(Object.keys(record), ['name', 'id', 'image']);
      assert.match(String(record.name), /black/i);
      assert.ok(Number.isInteger(record.id));
      // The image must be an absolute address on the local host. The port is left open as any run
      // of digits.
      assert.match(String(record.image), /^http:\/\/127\.0\.0\.1:\d+\/photos\//);
    }
    const none = await call(service.base, 'subcategory_list_by_id_filter/1', {
      token: demo,
      body: { name: 'no such stone' },
    });
    assert.equal(none.status, 200);
    assert.deepEqual(none.body.data, []);
    const refused = await call(service.base, 'subcategory_list_by_id_filter/1', {
      token: demo,
      body: { name: 7 },
    });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.success, false);
  });
});
