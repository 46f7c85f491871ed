/*
 * Fetches single products over HTTP and compares them with the record the list gave for the same
 * id. Setup reads the first listed product as the demo customer and then puts it on that
 * customer's wishlist, so the saved record predates the wish. The refusal table checks status,
 * message and the gone flag together, and a last test separates an unknown path from a missing
 * product.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

type Json = Record<string, unknown>;

describe('one product by id', () => {
  let service: Running;
  let demo: string;
  let other: string;
  let listed: Json;
  before(async () => {
    // The parentheses are needed: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the variables above.
    ({ service, demo, other } = await startWithTwoCustomers());
    const list = await call(service.base, 'product_list_by_subcategory_filter/1?page=1', {
      token: demo,
      body: {},
    });
    listed = (dataOf(list) as { products: Json[] }).products[0]!;
    await call(service.base, 'add_to_wishlist', {
      token: demo,
      body: { productid: listed.id, wishliststatus: 1 },
    });
  });
  after(() => service.close());

  test('is the record the list gives and the hold length, with each customer their own wishlist flag', async () => {
    const mine = await call(service.base, `product/${listed.id}`, { token: demo });
    assert.equal(mine.status, 200, JSON.stringify(mine.body));
    assert.equal(mine.body.success, true);
    // The overrides come after the spread, so they win over the flag saved before the wish. The
    // strict comparison also fails on any further key.
    assert.deepEqual(dataOf(mine), { ...listed, wish_list_status: 1, hold_hours: 72 });

    const theirs = await call(service.base, `product/${listed.id}`, { token: other });
    assert.deepEqual(dataOf(theirs), { ...listed, wish_list_status: 0, hold_hours: 72 });
  });

  // Only a product that is not there says it has gone; a bad request or no sign-in never does.
  for (const [label, path, token, status, message, gone] of [
    ['an unknown id', 'product/999999', 'demo', 404, 'This product does not exist.', true],
    ['a word for an id', 'product/abc', 'demo', 422, 'The product is not valid.', false],
    ['a fraction', 'product/1.5', 'demo', 422, 'The product is not valid.', false],
    ['no sign-in', 'product/1', undefined, 401, undefined, false],
  ] as const) {
    test(`${label} is refused with ${status} and a message`, async () => {
      // The table holds the word 'demo' and not the token, because its rows are built before the
      // setup hook has signed anyone in.
      const answer = await call(service.base, path, {
        token: token === 'demo' ? demo : undefined,
      });
      assert.equal(answer.status, status);
      assert.equal(answer.body.success, false);
      // The row without sign-in expects no particular wording, just that some text is there.
      if (message) assert.equal(answer.body.message, message);
      else assert.equal(typeof answer.body.message, 'string');
      // An answer without data, or with data lacking the flag, counts as not gone.
      assert.equal((answer.body.data as { gone?: unknown } | undefined)?.gone === true, gone);
    });
  }

  test('a path the service does not know is not taken for a product that has gone', async () => {
    const answer = await call(service.base, 'products/1', { token: demo });
    assert.equal(answer.status, 404);
    // Both cases answer 404, so the status cannot tell them apart; the absence of data does.
    assert.equal(answer.body.data, undefined);
  });
});
