// Ways back and reloads in Chromium: the forgotten-password and notification screens go back by
// their arrows; a reload of the forgotten-password screen, a category, a product list, a code
// screen or a password screen lands on the same screen, or on the one that starts its flow with
// a word why; the addresses of screens that are dashboard tabs open the dashboard on that tab.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../service/src/seed/customers.js';
import { expectAccessible } from './axe_check';
import { api, signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';

/**
 * One stack serves all the tests here, started before the first and stopped after the last, so
 * what one test changes in the service is still there for the next. Each test opens its own phone
 * under its own name and closes it in `finally`, so a failed step doesn't leave it open. The
 * helpers below read this variable directly and work only once `before` has run.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * `exact` matters in both helpers: by default Playwright matches a name or label by substring,
 * ignoring case, so "OTP" would also match a longer name that contains it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Only the first box is clicked. Every digit then goes to whatever holds the focus, so this relies
 * on the screen carrying the input on from box to box; the short delay spaces the keys out.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-box-1').click();
  for (const digit of code) await page.keyboard.type(digit, { delay: 30 });
}

/**
 * Reads the newest code at the moment of the call, so call it only after the step that sends one.
 * With no code, the assertion fails by naming the number instead of letting an empty value be
 * typed.
 */
function codeFor(mobile: string): string {
  const code = stack.latestCode(mobile);
  assert.ok(code, `no code was sent to ${mobile}`);
  return code;
}

/** Reloads and waits past the splash for the route it lands on. */
async function reloadTo(phone: Phone, route: string): Promise<void> {
  await phone.page.reload();
  // The splash shows that the app has started afresh. It must still be visible when `reload`
  // resolves, or this wait times out.
  await phone.page.getByTestId('splash').waitFor();
  await phone.waitForRoute(route, 15_000);
}

test('the notifications and forgotten-password screens go back by their arrows; the latter opens again on a reload', async () => {
  const phone = await openPhone(stack, 'reloads-back');
  const { page } = phone;
  try {
    await phone.waitForRoute('/login');
    await page.getByText('Forgot Password?').click();
    await page.getByTestId('forgot-page').waitFor();
    await phone.waitForAddress('/forgot-password');

    await reloadTo(phone, '/forgot-password');
    await page.getByTestId('forgot-page').waitFor();
    await phone.shot('forgot');
    await expectAccessible(page, 'forgotten password');
    // The search for "Back" is kept inside this screen, so a button of the same name elsewhere in
    // the document can't make the locator ambiguous.
    await page.getByTestId('forgot-page').getByRole('button', { name: 'Back' }).click();
    // Detached is stricter than hidden: the screen has to leave the document, not just be covered
    // by the sign-in screen.
    await page.getByTestId('forgot-page').waitFor({ state: 'detached' });
    await page.getByText('Login into continue').waitFor();

    await signInByStorage(phone, stack);
    // `goto` loads the address as a new document, so the arrow is tried on a screen that wasn't
    // reached from home inside the app, and must still lead there.
    await page.goto(`${stack.url}notify`);
    await phone.waitForRoute('/notify', 15_000);
    await page.getByRole('heading', { name: 'Notification' }).waitFor();
    await phone.shot('notifications');
    await expectAccessible(page, 'notifications');
    await button(page, 'Back').click();
    await phone.waitForAddress('/home');
    await page.getByTestId('home-list').waitFor();
  } finally {
    await phone.close();
  }
});

test('the Orders, Inbox and Wishlist routes open the dashboard on their tab', async () => {
  const phone = await openPhone(stack, 'reloads-tabs');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    // Each row holds the path to open, the address the app should settle on and the tab to be
    // selected. For the first, opening `cart` must end at `/orders` with the Orders tab selected.
    for (const [route, address, tab] of [
      ['cart', '/orders', 'Orders'],
      ['chat', '/inbox', 'Inbox'],
      ['wishList', '/wishlist', 'Wishlist'],
    ] as const) {
      await page.goto(`${stack.url}${route}`);
      await phone.waitForAddress(address, 15_000);
      // `selected: true` is the real check: the tab merely being present wouldn't show that it is
      // the open one.
      await page.getByRole('tab', { name: tab, selected: true }).waitFor();
      await phone.shot(route);
      await expectAccessible(page, `${route} by its address`);
    }
  } finally {
    await phone.close();
  }
});

test('a category and a product list open again on a reload', async () => {
  const phone = await openPhone(stack, 'reloads-lists');
  const { page } = phone;
  try {
    const session = await signInByStorage(phone, stack);
    // The category's name comes from the service, so the test follows the seeded data instead of
    // repeating a name from it.
    const dashboard = await api<{ data: { category: { name: string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    const category = dashboard.data.category[0];
    assert.ok(category, 'the dashboard has a category');
    await page.getByLabel(category.name, { exact: true }).first().click();
    await phone.waitForRoute('/category');
    // The full address is kept because `/category` alone doesn't say which category is open. The
    // pattern requires a numeric id and something after it, and the comparison after the reload
    // then proves that the same category came back.
    const categoryAddress = await phone.address();
    assert.match(categoryAddress, /^\/category\/\d+\/.+/);
    const heading = await page.getByRole('heading').first().innerText();

    await reloadTo(phone, '/category');
    assert.equal(await phone.address(), categoryAddress);
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    await page.getByTestId('category-grid').waitFor();
    await phone.shot('category-reloaded');
    await expectAccessible(page, 'category after a reload');

    await page.getByTestId('category-grid').getByRole('button').first().click();
    await phone.waitForRoute('/subcategory');
    const listAddress = await phone.address();
    assert.match(listAddress, /^\/subcategory\/\d+\/.+/);
    await page.getByTestId('product-list').waitFor();
    // Read before the reload, so the heading shown afterwards is compared with the one the
    // customer saw.
    const listHeading = await page.getByRole('heading').first().innerText();

    await reloadTo(phone, '/subcategory');
    assert.equal(await phone.address(), listAddress);
    await page.getByRole('heading', { name: listHeading, exact: true }).waitFor();
    await page.locator('[data-testid^="product-item-"]').first().waitFor();
    await phone.shot('product-list-reloaded');
    await expectAccessible(page, 'product list after a reload');
    // After the reload, Back is expected to lead home and not to the category from which the list
    // was opened.
    await button(page, 'Back').first().click();
    await phone.waitForAddress('/home');
  } finally {
    await phone.close();
  }
});

test('a sign-in code screen opens again on a reload and still takes the code', async () => {
  const phone = await openPhone(stack, 'reloads-code');
  const { page } = phone;
  const mobile = demoAccounts.approved.mobile;
  try {
    await phone.waitForRoute('/login');
    await page.getByText('Login with OTP').click();
    await field(page, 'Mobile number').fill(mobile);
    await button(page, 'OTP').click();
    await phone.waitForRoute('/otp');
    await page.getByRole('heading', { name: 'OTP verification' }).waitFor();

    await reloadTo(phone, '/otp');
    await page.getByRole('heading', { name: 'OTP verification' }).waitFor();
    // This is the approved account's number as the screen formats it, written out by hand: if the
    // seeded mobile changes, this text must change too.
    await page.getByText('+91 98765 43210', { exact: true }).waitFor();
    await phone.shot('code-reloaded');
    await expectAccessible(page, 'code screen after a reload');
    // The test asks for no second code after the reload, so the screen must still know which
    // number it is verifying.
    await typeCode(page, codeFor(mobile));
    await phone.waitForRoute('/home', 15_000);
  } finally {
    await phone.close();
  }
});

test('a reset password screen gives way to its code screen on a reload; without what it kept, to its start', async () => {
  const phone = await openPhone(stack, 'reloads-password');
  const { page } = phone;
  const mobile = demoAccounts.approved.mobile;
  try {
    await phone.waitForRoute('/login');
    await page.getByText('Forgot Password?').click();
    await field(page, 'Mobile number').fill(mobile);
    await button(page, 'OTP').click();
    await phone.waitForRoute('/otp');
    await typeCode(page, codeFor(mobile));
    await phone.waitForRoute('/password');
    await page.getByRole('heading', { name: 'Reset password' }).waitFor();

    // The reload starts on `/password` but must land on `/otp`, one step back, where the code has
    // to be entered again.
    await reloadTo(phone, '/otp');
    await page.getByText('The page reloaded. Please enter the code again.').waitFor();
    await page.getByRole('heading', { name: 'OTP verification' }).waitFor();
    await phone.shot('password-reloaded');
    await expectAccessible(page, 'code screen after the password screen reloaded');
    // The code is looked up again instead of reusing the earlier value, so the newest one is typed
    // even if another has been sent.
    await typeCode(page, codeFor(mobile));
    await phone.waitForRoute('/password');
    await page.getByTestId('password-page').getByRole('button', { name: 'Back' }).click();
    await phone.waitForRoute('/otp');

    // What the screens kept is gone (another tab): the flow starts again, and says why.
    await page.evaluate(() => sessionStorage.clear());
    // The same reload of the code screen returns to `/otp` in the test above. Here
    // `sessionStorage` has just been emptied, so the expected landing is `/login`.
    await reloadTo(phone, '/login');
    await page
      .getByText('Your code session ended when the page reloaded. Please ask for a new code.')
      .waitFor();
    // The message stands over the sign-in screen once its code has loaded.
    await page.getByText('Login into continue').waitFor();
    await phone.shot('code-session-ended');
  } finally {
    await phone.close();
  }
});
