// A return visit: the home tab comes back from what was last loaded, marked as such, even with
// the service out of reach; after a logout the next customer sees nothing of the last one's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoAccounts } from '../service/src/seed/customers.js';
import { expectAccessible } from './axe_check';
import { demo } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

// The home tab keeps its document across launches once it reads it from the cache; until that
// lands beside this road, there is nothing kept to come back.

const cacheKey = 'tavo.query-cache';
const restoredFailed = "We couldn't refresh this. It is what was last loaded on your last visit.";

async function signIn(phone: Phone, email: string): Promise<void> {
  const { page } = phone;
  await phone.waitForRoute('/login', 15_000);
  await page.getByLabel('Email ID/Mobile number').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await phone.waitForRoute('/home', 15_000);
}

/** Waits until the device keeps a loaded copy of the cache. */
async function waitForKeptCopy(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => (localStorage.getItem(key) ?? '').includes('"status":"success"'),
    cacheKey,
    { timeout: 15_000 },
  );
}

test('the home tab comes back from the last visit with the service out of reach, and not for the next customer', async () => {
  const approval = stack.runService(['approve', demoAccounts.pending.email]);
  assert.equal(approval.status, 0, approval.output);
  const phone = await openPhone(stack, 'return-visit');
  const { page } = phone;
  try {
    await signIn(phone, demo.email);
    await page.getByText('Shop by Category').waitFor();
    await waitForKeptCopy(page);

    // The service is out of reach: the reload shows what was last loaded, and says so.
    await page.route('**/api/**', (route) => route.abort());
    await page.reload();
    await phone.waitForRoute('/home', 15_000);
    const note = page.getByTestId('home-restored');
    await note.getByText(restoredFailed).waitFor();
    await page.getByText('Shop by Category').waitFor();
    await phone.shot('restored-offline');
    await expectAccessible(page, 'home from the last visit');

    // Reachable again: another try brings a fresh copy and the note goes.
    await page.unroute('**/api/**');
    await note.getByRole('button', { name: 'Try again' }).click();
    await note.waitFor({ state: 'detached' });
    await page.getByText('Shop by Category').waitFor();

    await page.getByLabel('Open menu').click();
    await page.getByText('Logout').click();
    await phone.waitForRoute('/login');
    await page.waitForFunction((key) => localStorage.getItem(key) === null, cacheKey);

    // The next customer's home cannot load: nothing of the last customer's fills it.
    await page.route('**/api/dashboard_list**', (route) => route.abort());
    await signIn(phone, demoAccounts.pending.email);
    await page.getByRole('button', { name: 'Try again' }).first().waitFor();
    assert.equal(await page.getByText('Shop by Category').count(), 0);
    assert.equal(await page.getByTestId('home-restored').count(), 0);
    await phone.shot('next-customer');

    // Nor on their next visit from this device.
    await page.reload();
    await phone.waitForRoute('/home', 15_000);
    await page.getByRole('button', { name: 'Try again' }).first().waitFor();
    assert.equal(await page.getByText('Shop by Category').count(), 0);
    assert.equal(await page.getByTestId('home-restored').count(), 0);
  } finally {
    await phone.close();
  }
});
