// The refresh road: a product list pulled down on a touch screen (the indicator shown while a
// slowed answer is on its way), then the network gone (the bar, a sort change that sends nothing)
// and back (the bar gone, the sort sent).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Stack } from './harness';
import { openBigList, photosPainted, signIn, toastGone } from './products_kit';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

const offlineText = "You're offline — showing what was last loaded";
const isProductRequest = (request: Request) =>
  request.url().includes('/api/product_list_by_subcategory_filter/');

/** A finger's pull from near the top of the list, in small steps, as a touch screen sends it. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const startY = 260;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: startY }],
  });
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: startY + moved }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function chooseSort(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Sort by' });
  await menu.getByRole('radio', { name }).click();
  await menu.waitFor({ state: 'detached' });
}

test('a pull refreshes the product list, and the app says when it is offline', async () => {
  const phone = await openPhone(stack, 'refresh', { hasTouch: true, isMobile: true });
  const { page } = phone;
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    await openBigList(phone);
    await photosPainted(page);
    // Past the sign-in greeting.
    await toastGone(page);
    const cards = page.locator('[data-testid^="product-item-"]');
    const firstCard = await cards.first().getAttribute('data-testid');

    // A slow answer keeps the indicator up long enough to see it.
    const sent: Request[] = [];
    page.on('request', (request) => {
      if (isProductRequest(request)) sent.push(request);
    });
    await page.route('**/api/product_list_by_subcategory_filter/**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await pullDown(page, 120);
    const indicator = page.getByTestId('list-refresh');
    await indicator.waitFor();
    await page.waitForTimeout(300);
    await phone.shot('refresh-in-progress');
    await expectAccessible(page, 'product list refreshing');
    assert.equal(sent.length, 1, 'one pull sends one request');
    assert.match(sent[0]?.url() ?? '', /\?page=1&noOfItems=10$/);
    assert.deepEqual(JSON.parse(sent[0]?.postData() ?? '{}'), {
      quality: '',
      thickness: '',
      sort: 'latest',
    });
    await indicator.waitFor({ state: 'detached', timeout: 10_000 });
    await page.unroute('**/api/product_list_by_subcategory_filter/**');
    assert.equal(await cards.first().getAttribute('data-testid'), firstCard);

    // The network goes: the bar shows, the list stays, a sort change sends nothing and says so.
    await page.context().setOffline(true);
    const bar = page.getByText(offlineText).filter({ visible: true });
    await bar.waitFor();
    await chooseSort(page, 'Price (High to Low)');
    await page.getByText("You're offline. Try again when you're back online.").waitFor();
    assert.equal(sent.length, 1, 'nothing is sent while offline');
    assert.equal(await cards.first().getAttribute('data-testid'), firstCard);
    await photosPainted(page);
    await phone.shot('offline-bar');
    await expectAccessible(page, 'product list offline');

    // Back online: the bar goes and the same choice is sent.
    await page.context().setOffline(false);
    await bar.waitFor({ state: 'detached' });
    const sorted = page.waitForRequest(isProductRequest);
    await chooseSort(page, 'Price (High to Low)');
    assert.equal(JSON.parse((await sorted).postData() ?? '{}').sort, 'price_high_to_low');
    await phone.shot('back-online');
  } finally {
    await phone.close();
  }
});
