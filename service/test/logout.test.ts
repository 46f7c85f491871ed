/*
 * Checks that logging out ends exactly the session whose token was sent. The tests share one
 * service with two customers; each signs in afresh for the tokens it will end, and the second
 * customer's token must stay valid throughout, so no test may log it out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { call, signIn, startWithTwoCustomers, type Running } from './helpers.js';

describe('logout', () => {
  let service: Running;
  let other: string;
  before(async () => {
    ({ service, other } = await startWithTwoCustomers());
  });
  after(() => service.close());

  const logout = (token?: string) => call(service.base, 'logout', { token, body: {} });
  const wishlist = (token: string) => call(service.base, 'get_wishlist', { token, body: {} });
  const book = (token: string) =>
    call(service.base, 'book_product', {
      token,
      body: {
        productid: 42,
        quantity: 1,
        notes: 'After logout',
        currencytype: '2',
        price: '100',
        customername: 'Kavya Rao',
        priceunit: 'sqft',
      },
    });

  test("ends the calling token's session only; the same customer's other sessions live on", async () => {
    const phone = await signIn(service.base);
    const laptop = await signIn(service.base);
    const ended = await logout(phone);
    assert.equal(ended.status, 200);
    assert.deepEqual(ended.body, { success: true, message: 'You are signed out.' });
    // One reading and one writing call, so the ended token is refused for both.
    for (const refused of [await wishlist(phone), await book(phone)]) {
      assert.equal(refused.status, 401);
      assert.equal(refused.body.success, false);
    }
    // Another session of the same customer and a session of another customer must both survive.
    assert.equal((await wishlist(laptop)).status, 200);
    assert.equal((await wishlist(other)).status, 200);
  });

  test('a token already ended, or never known, gets the same answer and ends nothing else', async () => {
    const live = await signIn(service.base);
    const ended = await signIn(service.base);
    assert.equal((await logout(ended)).status, 200);
    // Logging out can be repeated: the client gets a 200 whether or not the token still had a
    // session.
    for (const token of [ended, 'not-a-token-of-ours']) {
      const again = await logout(token);
      assert.equal(again.status, 200);
      assert.equal(again.body.success, true);
    }
    assert.equal((await wishlist(live)).status, 200);
  });

  test('without a token it is a 401 with a message', async () => {
    // No token at all is treated differently from an unknown one, which gets a 200 above.
    const answer = await logout();
    assert.equal(answer.status, 401);
    assert.equal(answer.body.success, false);
    assert.equal(typeof answer.body.message, 'string');
  });
});
