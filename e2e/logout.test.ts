// Logout in one tab: the session ends on the service, and the other tab goes to sign-in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './axe_check';
import { signInByStorage } from './demo_session';
import { artifactsDir, openPhone, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** What the service answers a wish and a booking made with the token, by status. */
async function statusesFor(token: string): Promise<number[]> {
  const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, token };
  const post = (path: string, body: object) =>
    fetch(`${stack.url}api/${path}`, { method: 'POST', headers, body: JSON.stringify(body) }).then(
      (response) => response.status,
    );
  return Promise.all([
    post('add_to_wishlist', { productid: 42 }),
    post('book_product', {
      productid: 42,
      quantity: 1,
      notes: 'From the other tab',
      currencytype: '2',
      price: '110',
      customername: 'Road buyer',
      priceunit: 'sqft',
    }),
  ]);
}

test('logout in one tab ends the session on the service and signs the other tab out', async () => {
  const phone = await openPhone(stack, 'logout');
  try {
    const { page } = phone;
    const { token } = await signInByStorage(phone, stack);
    await page.getByText('Shop by Category').waitFor();

    // A second tab of the same browser shares the session.
    const other = await page.context().newPage();
    await other.goto(stack.url);
    await other.waitForFunction(() => location.pathname === '/home', undefined, {
      timeout: 15_000,
    });
    await other.getByText('Shop by Category').waitFor();

    await page.getByLabel('Open menu').click();
    const loggedOut = page.waitForResponse((response) => response.url().endsWith('/api/logout'));
    await page.getByText('Logout').click();
    await phone.waitForRoute('/login');
    assert.equal((await loggedOut).status(), 200);

    await other.waitForFunction(() => location.pathname === '/login', undefined, {
      timeout: 10_000,
    });
    await other.getByRole('button', { name: 'Login', exact: true }).waitFor();
    assert.equal(await other.evaluate(() => localStorage.getItem('tavo.token')), null);
    await other.screenshot({ path: `${artifactsDir}/logout-02-other-tab-signed-out.png` });
    await expectAccessible(other, 'sign-in after another tab logged out');

    // The token the tabs held is dead on the service: a wish or a booking with it is refused.
    assert.deepEqual(await statusesFor(token), [401, 401]);
  } finally {
    await phone.close();
  }
});
