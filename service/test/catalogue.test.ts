/*
 * Walks through the catalogue as a signed-in app would: the dashboard, the photo links, the
 * subcategories, and the product list with its filters, sorts and search. All tests share one
 * service and one token and only read, so none depends on what another did. Filters and sorts are
 * checked against the service's own unfiltered list or against neighbouring rows, not against a
 * fixed list of products. The fixed counts and names, such as the 23 subcategories, do depend on
 * the data the service starts with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import sharp from 'sharp';

import { photoVersion } from '../src/photos/names.js';
import { call, dataOf, integerKeys, signIn, startService, type Running } from './helpers.js';

type Json = Record<string, unknown>;

/**
 * These must arrive as the numbers 0 or 1; `true` or "1" would fail, since `includes` does not
 * convert types.
 */
const flagKeys = ['request_for_price', 'new_arrival', 'offer', 'wish_list_status'];

/**
 * Checks the shape of one product record. Number.isInteger refuses numbers sent as text. A product
 * with no images passes, so a caller that needs a photo has to check for one itself.
 */
function assertProduct(product: Json, base: string): void {
  for (const key of integerKeys) assert.ok(Number.isInteger(product[key]), `${key} integer`);
  for (const key of flagKeys) assert.ok([0, 1].includes(product[key] as number), `${key} flag`);
  assert.equal(typeof product.price_type, 'string');
  assert.equal(typeof product.price_unit, 'string');
  assert.ok(Array.isArray(product.images));
  for (const image of product.images as Json[]) {
    for (const key of ['imageurl', 'imagemediumurl', 'imagethumbnail']) {
      assert.ok(String(image[key]).startsWith(`${base}/photos/`), `${key} absolute`);
    }
  }
}

describe('catalogue', () => {
  let service: Running;
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service.base);
  });
  after(() => service.close());

  // Fetches one page of a subcategory's products and fails on an answer other than 200, showing
  // its body, so the tests need not check the status themselves.
  const products = async (id: number, body: Json, query = 'page=1&noOfItems=10') => {
    const answer = await call(service.base, `product_list_by_subcategory_filter/${id}?${query}`, {
      token,
      body,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return dataOf(answer) as { products: Json[] };
  };

  test('the dashboard document has every list, with records the app can read', async () => {
    const answer = await call(service.base, 'dashboard_list', { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const data = dataOf(answer);
    for (const key of ['banner_main', 'banner_sub_one', 'banner_sub_two']) {
      const banners = data[key] as Json[];
      assert.ok(banners.length >= 2, key);
      for (const banner of banners) {
        assert.ok(Number.isInteger(banner.id));
        assert.match(String(banner.image), /^http:\/\/127\.0\.0\.1:\d+\/photos\//);
      }
    }
    const categories = data.category as Json[];
    assert.ok(categories.length >= 8);
    for (const category of categories) {
      // deepEqual on the keys fixes their order too, and fails if a field is added.
      assert.deepEqual(Object.keys(category), ['name', 'id', 'image']);
    }
    for (const key of ['offer', 'new_arrival']) {
      const strip = data[key] as Json[];
      assert.ok(strip.length > 0, key);
      for (const product of strip) {
        assertProduct(product, service.base);
        // Each strip bears the name of the flag its products must carry, so `key` serves for both.
        assert.equal(product[key], 1);
        assert.ok((product.images as Json[]).length > 0, 'strip items have a photo');
      }
    }
  });

  test('photo links serve JPEGs sized for phones, with long cache headers', async () => {
    const data = dataOf(await call(service.base, 'dashboard_list', { token }));
    const image = ((data.offer as Json[])[0]?.images as Json[])[0] as Json;
    const subcategories = dataOf(
      await call(service.base, 'subcategory_list_by_id/1?page=1', { token }),
    );
    // Each link, its size, and the most its bytes may weigh (the PNGs before weighed 20 times more).
    const links: [string, unknown, number, number, number][] = [
      ['imagethumbnail', image.imagethumbnail, 450, 300, 50_000],
      ['imagemediumurl', image.imagemediumurl, 720, 480, 120_000],
      ['imageurl', image.imageurl, 1200, 800, 280_000],
      ['home category', (data.category as Json[])[0]?.image, 240, 240, 25_000],
      ['subcategory', (subcategories.data as Json[])[0]?.image, 720, 480, 120_000],
      ['banner', (data.banner_main as Json[])[0]?.image, 1200, 480, 130_000],
    ];
    // Width, height and format are read from the downloaded bytes, so a wrong picture behind a
    // correct header is still caught.
    for (const [label, link, width, height, most] of links) {
      const response = await fetch(String(link));
      assert.equal(response.status, 200, label);
      assert.equal(response.headers.get('content-type'), 'image/jpeg', label);
      assert.match(response.headers.get('cache-control') ?? '', /immutable/);
      const bytes = Buffer.from(await response.arrayBuffer());
      const meta = await sharp(bytes).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', width, height], label);
      assert.ok(bytes.length <= most, `${label}: ${bytes.length} B`);
    }
    const refused = [
      'granite_99_full.jpg',
      'granite_00_full.png',
      // The router decodes %2F inside a name; no name may reach a file beside the photos.
      '..%2F..%2Ftavo.sqlite',
      '..%2F..%2Ftavo.sqlite-wal',
      `granite_00_full.jpg.${process.pid}.partial`,
    ];
    // fetch keeps %2F as it is, whereas a plain `../` would be resolved before sending and the
    // route for photos would not be tried.
    for (const name of refused) {
      const answer = await fetch(`${service.base}/photos/${photoVersion}/${name}`);
      assert.equal(answer.status, 404, name);
    }
  });

  test("the app's default no-photo address answers with a picture", async () => {
    const response = await fetch(`${service.base}/photos/placeholder.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 480, 320]);
  });

  test('subcategories come ten a page with the total on every page', async () => {
    // 23 subcategories split into 10, 10, 3 and 0. Pages 2 to 4 name no size, so they also show
    // that ten is the default. A page past the end is an empty list, while an unknown category
    // below is a 404.
    const pages: [string, number][] = [
      ['page=1&noOfitems=10', 10],
      ['page=2', 10],
      ['page=3', 3],
      ['page=4', 0],
    ];
    // The pages hold 23 rows together, so 23 different ids mean that none was repeated or left
    // out.
    const seen = new Set<unknown>();
    for (const [query, count] of pages) {
      const answer = await call(service.base, `subcategory_list_by_id/1?${query}`, { token });
      assert.equal(answer.status, 200);
      const data = dataOf(answer) as { data: Json[]; total: number };
      assert.equal(data.total, 23, query);
      assert.equal(data.data.length, count, query);
      for (const sub of data.data) seen.add(sub.id);
    }
    assert.equal(seen.size, 23, 'no subcategory twice');
    const unknown = await call(service.base, 'subcategory_list_by_id/999?page=1', { token });
    assert.equal(unknown.status, 404);
  });

  test('subcategory search finds names containing the text, in any case', async () => {
    const answer = await call(service.base, 'subcategory_list_by_id_filter/1', {
      token,
      body: { name: 'gAlAx' },
    });
    const names = (dataOf(answer) as unknown as Json[]).map((sub) => sub.name);
    assert.deepEqual(names, ['Black Galaxy', 'Star Galaxy']);
  });

  test('a large subcategory pages through all its products', async () => {
    // One page of 100 is the reference for five pages of 10. Those five carry at most 50 rows, so
    // the subcategory must hold between 35 and 50 products for the test to pass.
    const all = await products(2, { sort: 'latest' }, 'page=1&noOfItems=100');
    const ids = new Set<unknown>();
    for (let page = 1; page <= 5; page++) {
      const data = await products(
        2,
        { quality: '', thickness: '', sort: 'latest' },
        `page=${page}&noOfItems=10`,
      );
      for (const product of data.products) {
        assertProduct(product, service.base);
        ids.add(product.id);
      }
    }
    assert.ok(all.products.length >= 35);
    assert.equal(ids.size, all.products.length);
  });

  // Each predicate states what the filter should keep. For the "none" values it accepts
  // everything: -1 and 0 must leave the list as it was.
  const filters: [string, Json, (product: Json) => boolean][] = [
    ['quality 1', { quality: 1, thickness: '' }, (p) => p.quality === 'Premium'],
    ['thickness 2', { quality: '', thickness: 2 }, (p) => p.thickness === 2],
    ['new arrivals', { quality: '', thickness: '', newarrival: 1 }, (p) => p.new_arrival === 1],
    ['offers', { quality: '', thickness: '', offer: 1 }, (p) => p.offer === 1],
    ['"none" values', { quality: -1, thickness: 0 }, () => true],
  ];
  for (const [label, body, matches] of filters) {
    test(`the product filter by ${label} keeps only matching products`, async () => {
      const all = await products(
        2,
        { quality: '', thickness: '', sort: 'latest' },
        'page=1&noOfItems=100',
      );
      const data = await products(2, { sort: 'latest', ...body }, 'page=1&noOfItems=100');
      // `every` also holds for an empty list, so the count is compared with the matches in the
      // unfiltered list to catch products wrongly left out.
      assert.ok(data.products.every(matches));
      assert.equal(data.products.length, all.products.filter(matches).length);
    });
  }

  const number = (p: Json, key: string) => Number(p[key]);
  // Prices per sqm and per sqft compare per square foot (0.09290304 m²).
  const sqftPrice = (p: Json) =>
    number(p, 'sellingprice') * (p.price_type === 'sqm' ? 0.09290304 : 1);
  // Each function says whether two neighbours may stand in that order; equal values are fine.
  // Prices are compared only when both products agree on `request_for_price`, so where one group
  // gives way to the other is not checked. As an example of the conversion, 1000 per sqm counts as
  // about 92.9 per sqft and comes before 100 per sqft.
  const sorts: [string, (a: Json, b: Json) => boolean][] = [
    ['quantity_low_to_high', (a, b) => number(a, 'totalslab') <= number(b, 'totalslab')],
    ['quantity_high_to_low', (a, b) => number(a, 'totalslab') >= number(b, 'totalslab')],
    [
      'price_low_to_high',
      (a, b) => a.request_for_price !== b.request_for_price || sqftPrice(a) <= sqftPrice(b),
    ],
    [
      'asc',
      (a, b) => String(a.name).localeCompare(String(b.name), 'en', { sensitivity: 'base' }) <= 0,
    ],
    [
      'desc',
      (a, b) => String(a.name).localeCompare(String(b.name), 'en', { sensitivity: 'base' }) >= 0,
    ],
  ];
  for (const [sort, inOrder] of sorts) {
    test(`sort "${sort}" orders the list`, async () => {
      const { products: list } = await products(
        2,
        { quality: '', thickness: '', sort },
        'page=1&noOfItems=100',
      );
      // Dropping the first product shifts the index by one: `product` is list[i + 1], so list[i]
      // is the one just before it.
      list.slice(1).forEach((product, i) => assert.ok(inOrder(list[i] as Json, product), `${i}`));
    });
  }

  test('latest and oldest are each other reversed; an unknown sort is refused', async () => {
    // An exact reversal needs ties to be reversed as well, so products of equal age cannot keep
    // the same order in both lists.
    const latest = await products(2, { sort: 'latest' }, 'page=1&noOfItems=100');
    const oldest = await products(2, { sort: 'oldest' }, 'page=1&noOfItems=100');
    assert.deepEqual(
      latest.products.map((p) => p.id),
      oldest.products.map((p) => p.id).reverse(),
    );
    const refused = await call(service.base, 'product_list_by_subcategory_filter/2?page=1', {
      token,
      body: { sort: 'cheapest' },
    });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.message, 'This sort order is not known.');
  });

  test('product search matches block numbers and names', async () => {
    // The block number is taken from a product in the list, so the search is known to have
    // something to find.
    const [first] = (await products(2, { sort: 'latest' })).products;
    const blockno = String(first?.blockno);
    const found = await products(2, { quality: '', thickness: '', sort: '', search: blockno });
    assert.ok(found.products.some((p) => p.id === first?.id));
    // A result may match by name instead of by block number, so both are accepted.
    assert.ok(
      found.products.every((p) => p.blockno === blockno || String(p.name).includes(blockno)),
    );
  });

  test('the filter list offers the qualities', async () => {
    const answer = await call(service.base, 'filter_list', { token });
    const qualities = (dataOf(answer).quality_list as Json[]).map((q) => q.name);
    assert.deepEqual(qualities, ['Premium', 'Standard', 'Commercial']);
  });
});
