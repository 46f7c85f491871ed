/*
 * Checks the catalogue's lot search from two sides: through the API, for matches, paging, empty
 * results and refused input, and directly on lotSearchQuery, which turns typed text into the
 * full-text query. The API tests share one seeded service and one token, and they only read, so
 * their order does not matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { lotSearchQuery } from '../src/catalogue/lot_search.js';
import { call, dataOf, signIn, startService, type Running } from './helpers.js';

type Product = Record<string, unknown>;

describe('lot search across the catalogue', () => {
  let service: Running;
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service.base);
  });
  after(() => service.close());

  // Asserts the 200 itself, so callers get data straight away; requests expected to fail use call
  // instead. The message is merged in because the empty-result test compares it.
  const search = async (text: string, query = 'page=1&noOfItems=20') => {
    const answer = await call(service.base, `product_search?${query}`, {
      token,
      body: { search: text },
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const data = dataOf(answer) as { products: Product[]; total: number };
    return { ...data, message: answer.body.message };
  };

  // Takes the codes from the seeded data instead of fixing them in the test. It relies on at least
  // one product with status 1.
  const sample = () => {
    const db = new Database(service.databasePath, { readonly: true });
    try {
      return db
        .prepare<{ name: string; batchno: string; blockno: string }>(
          'SELECT name, batchno, blockno FROM products WHERE status = 1 ORDER BY id LIMIT 1',
        )
        .get()!;
    } finally {
      db.close();
    }
  };

  test('finds lots by any part of their name, lot code, block code or colour family, any case', async () => {
    const lot = sample();
    const cases: [string, (product: Product) => boolean][] = [
      ['galaxy', (p) => /galaxy/i.test(String(p.name))],
      ['  ABSOLUTE ', (p) => /absolute/i.test(String(p.name))],
      [lot.batchno.toLowerCase(), (p) => p.batchno === lot.batchno],
      [lot.blockno, (p) => p.blockno === lot.blockno],
      // A black stone by its family, even when its own name holds no colour.
      ['black polished', (p) => /polished/i.test(String(p.name))],
    ];
    for (const [text, matches] of cases) {
      const found = await search(text);
      // Needed before the next line, since every() is true for an empty list.
      assert.ok(found.products.length > 0, `"${text}" finds something`);
      assert.ok(found.products.every(matches), `"${text}" finds only matches`);
      assert.ok(found.total >= found.products.length);
    }
    // The colour family is the category's name, not in every lot's own name.
    const red = await search('red granite');
    assert.ok(red.products.length > 0);
  });

  test('pages without repeats, and says when nothing matches', async () => {
    const first = await search('black', 'page=1&noOfItems=5');
    const second = await search('black', 'page=2&noOfItems=5');
    assert.equal(first.products.length, 5);
    // Ids from both pages go into one list; a lot shown on both would make the set smaller than
    // the list.
    const ids = [...first.products, ...second.products].map((p) => p.id);
    assert.equal(new Set(ids).size, ids.length);
    assert.equal(first.total, second.total);

    // These are ordinary answers with status 200, not errors: a word nobody uses, one that is too
    // short, a lone quote, wildcard signs and blanks.
    for (const text of ['zzqqxx', 'ab', '"', '%_%', '   ']) {
      const none = await search(text);
      assert.deepEqual(none.products, [], text);
      assert.equal(none.total, 0);
      assert.equal(none.message, 'No lots match.');
    }
  });

  test('asks for a session and refuses a text that is not one', async () => {
    const anonymous = await call(service.base, 'product_search', { body: { search: 'black' } });
    assert.equal(anonymous.status, 401);
    // Missing, not a string, and 101 characters long.
    for (const body of [{}, { search: 5 }, { search: 'x'.repeat(101) }]) {
      const refused = await call(service.base, 'product_search', { token, body });
      assert.equal(refused.status, 422, JSON.stringify(body));
      assert.equal(refused.body.success, false);
    }
  });

  test('refuses control characters in every search text with 422, and reads blanks as spaces', async () => {
    // The same rule holds for the two filter routes, one of which takes its text under name rather
    // than search.
    for (const [path, body] of [
      ['product_search', { search: 'black\u0000' }],
      ['product_search', { search: 'gal\u0007axy' }],
      ['product_list_by_subcategory_filter/1', { search: 'blk\u0000' }],
      ['subcategory_list_by_id_filter/1', { name: 'a\u001bb' }],
    ] as const) {
      const refused = await call(service.base, path, { token, body });
      assert.equal(refused.status, 422, `${path} ${JSON.stringify(body)}`);
      assert.equal(refused.body.message, 'The search cannot hold control characters.');
    }
    // Tab and newline are control characters too, but count as blanks. The comparison covers
    // products, total and message.
    const spaced = await search('absolute\tblack\n');
    assert.deepEqual(spaced, await search('absolute black'));
  });

  test('quotes every word, so no character acts as a search operator', () => {
    // Words are lowercased, repeats dropped and the rest sorted, so word order and case do not
    // change the query.
    assert.equal(lotSearchQuery('Black  GALAXY black'), '"black" AND "galaxy"');
    // Splitting at blanks gives three words. OR has two characters and is dropped; in the others
    // each inner quote is doubled within the surrounding pair, and "x* sorts before lot" because a
    // quote precedes letters.
    assert.equal(lotSearchQuery('lot" OR "x*'), '"""x*" AND "lot"""');
    assert.equal(lotSearchQuery('galaxy BLACK'), lotSearchQuery('black galaxy'));
    // Both words have only two characters, so nothing is left to search for.
    assert.equal(lotSearchQuery('ab cd'), undefined);
  });
});
