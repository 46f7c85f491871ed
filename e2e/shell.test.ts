/*
 * Checks the app's frame from outside: the splash, the way to sign-in, the service's refusal
 * without a token, the contents of the exported scripts and the tabs' addresses. One stack serves
 * the whole run, while each browser test opens its own phone and closes it in a finally block, so
 * a failed assertion leaves no page behind. The tab test leans on expectTab after each move, which
 * waits for address, selected tab, body and title to agree.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { expectAccessible } from './axe_check';
import { signInByStorage } from './demo_session';
import { openPhone, startStack, webRoot, type Phone, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

test('a fresh browser sees the splash for about two seconds, then sign-in', async () => {
  const phone = await openPhone(stack, 'shell');
  try {
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ timeout: 10_000 });
    // Timing starts when the splash is seen, so the page's loading time is not counted.
    const shownAt = Date.now();
    assert.equal(await phone.route(), '/splash');
    await phone.shot('splash');
    await expectAccessible(page, 'splash');

    await phone.waitForRoute('/login');
    const shownFor = Date.now() - shownAt;
    // Both bounds are exclusive: 2000 ms passes, while 1500 ms or 3500 ms fails.
    assert.ok(shownFor > 1500 && shownFor < 3500, `splash shown for ${shownFor} ms`);
    await phone.shot('sign-in');
    await expectAccessible(page, 'sign-in');
  } finally {
    await phone.close();
  }
});

test('the service refuses the dashboard without a token, in JSON', async () => {
  const response = await fetch(`${stack.url}api/dashboard_list`);
  assert.equal(response.status, 401);
  // A missing header becomes an empty string and fails here, before the body is parsed as JSON.
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const body = (await response.json()) as { success: boolean; message: string };
  assert.equal(body.success, false);
  assert.ok(body.message.length > 0);
});

test('the exported build carries no development gallery: "?gallery" opens the app', async () => {
  const scripts = path.join(webRoot, '_expo', 'static', 'js', 'web');
  // A missing scripts folder throws here. Comparing the names with an empty list makes a failure
  // print the scripts that hold the text.
  const holding = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(path.join(scripts, name), 'utf8').includes('Validate the form'));
  assert.deepEqual(holding, []);

  const phone = await openPhone(stack, 'gallery');
  try {
    const { page } = phone;
    await page.goto(`${stack.url}?gallery`);
    // count() does not wait, so the splash must be drawn before the text is looked for.
    await page.getByTestId('splash').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByText('Validate the form').count(), 0);
  } finally {
    await phone.close();
  }
});

/** The tab the address names is the one selected and drawn, and the page bears its name. */
async function expectTab(phone: Phone, address: string, label: string, body: string) {
  const { page } = phone;
  await phone.waitForAddress(address, 15_000);
  await page.getByRole('tab', { name: label, selected: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId(body).waitFor();
  // The label goes in as an argument because the function runs in the page, out of reach of the
  // test's variables.
  await page.waitForFunction((title) => document.title === title, label);
}

test('each tab has its own address: back and forward switch tabs, a reload keeps the tab', async () => {
  const phone = await openPhone(stack, 'tabs');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    await expectTab(phone, '/home', 'Home', 'home-list');
    await page.getByRole('tab', { name: 'Orders' }).click();
    await expectTab(phone, '/orders', 'Orders', 'history-list');
    await phone.shot('orders');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await expectTab(phone, '/wishlist', 'Wishlist', 'wishlist-list');
    await phone.shot('wishlist');
    await expectAccessible(page, 'wishlist tab');

    // The history now holds home, orders, wishlist: two steps back reach home, and one forward
    // returns to orders, the tab the reload below must keep.
    await page.goBack();
    await expectTab(phone, '/orders', 'Orders', 'history-list');
    await page.goBack();
    await expectTab(phone, '/home', 'Home', 'home-list');
    await page.getByText('Shop by Category').waitFor();
    await phone.shot('back-home');
    await page.goForward();
    await expectTab(phone, '/orders', 'Orders', 'history-list');

    // A reload shows the splash, then the same tab.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    // Read while the splash is still up: the address stays on the tab.
    assert.equal(await phone.address(), '/orders');
    await expectTab(phone, '/orders', 'Orders', 'history-list');
    await phone.shot('reloaded-orders');
    await expectAccessible(page, 'orders tab after a reload');

    // A tab typed into the address bar opens there too.
    await page.goto(`${stack.url}inbox`);
    await expectTab(phone, '/inbox', 'Inbox', 'chat-page');
    await phone.shot('typed-inbox');
    await expectAccessible(page, 'inbox tab from its address');
  } finally {
    await phone.close();
  }
});
