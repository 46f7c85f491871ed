// The recently viewed road: two lots opened from the home search come back on it, newest first,
// before anything is typed; one opens again from there; a lot withdrawn since says so.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openDatabase } from '../service/src/db/database.js';
import { expectAccessible } from './axe_check';
import { api, signInByStorage } from './demo_session';
import { openPhone, phoneViewport, startStack, type Phone, type Stack } from './harness';

/**
 * The search field is found by this label, not by a test id.
 */
const hint = 'Search for products';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * The parts of a search result used here: the id builds the rows' test ids, the batchno is typed
 * as the search, and the name is looked for on the detail.
 */
interface FoundLot {
  id: number;
  name: string;
  batchno: string;
}

/**
 * Only the field on show counts, so a copy on a hidden screen cannot make the locator ambiguous.
 */
const field = (page: Page) => page.getByLabel(hint).filter({ visible: true });
/** The viewed rows shown, by lot id, from the top. */
async function viewedIds(page: Page): Promise<string[]> {
  // evaluateAll does not wait and gives an empty list when nothing matches, so callers first wait
  // for something that proves the screen is drawn.
  const ids = await page
    .locator('[data-testid^="recent-viewed-"]:visible')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  // The selector matches by prefix, so longer test ids inside a row could slip in. The pattern
  // keeps "recent-viewed-12", which yields "12", and drops anything with more after the number.
  // The ids stay strings, so callers compare them with String(lot.id).
  return ids.filter((id) => /^recent-viewed-\d+$/.test(id)).map((id) => id.split('-').at(-1)!);
}

/**
 * Needs a screen showing the Search button, and returns once the search route is reached and its
 * field is drawn.
 */
async function openSearch(phone: Phone): Promise<void> {
  await phone.page
    .getByRole('button', { name: 'Search', exact: true })
    .filter({ visible: true })
    .click();
  await phone.waitForRoute('/recent');
  await field(phone.page).waitFor();
}

/** Finds the lot by its code on the home search and opens it, then comes back to the search. */
async function openFromSearch(phone: Phone, lot: FoundLot): Promise<void> {
  // Must start on the search screen and ends there with an empty field, so calls can follow one
  // another. Each call should put its lot at the top of the viewed list.
  const { page } = phone;
  await field(page).fill(lot.batchno);
  // The dash after the id matters: without it, lot 1 would also match the row of lot 12.
  const row = page.locator(`[data-testid^="recent-row-product-${lot.id}-"]:visible`);
  await row.click();
  await phone.waitForRoute('/single');
  await page.getByText(lot.name).filter({ visible: true }).first().waitFor();
  await page.goBack();
  await phone.waitForRoute('/recent');
  // The typed code is still in the field after going back, and the viewed rows show only while it
  // is empty.
  await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
}

/** Waits for the rows' photos to settle, then saves and checks the screen at each width. */
async function recordAtWidths(phone: Phone, name: string): Promise<void> {
  const { page } = phone;
  // The phone's usual width comes last, so the page is left at that size for the steps that
  // follow.
  for (const width of [320, phoneViewport.width]) {
    await page.setViewportSize({ width, height: phoneViewport.height });
    // Hidden images are skipped. An image that failed to load also counts as complete, so a broken
    // photo does not stall the wait.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('img')]
          .filter((image) => image.checkVisibility())
          .every((image) => image.complete),
      undefined,
      { timeout: 15_000 },
    );
    await page.waitForTimeout(400);
    await phone.shot(`${name}-${width}`);
    await expectAccessible(page, `${name} at ${width} px`);
    // One pixel of slack absorbs rounding in the layout.
    const sideways = await page.evaluate(
      () => document.documentElement.scrollWidth > innerWidth + 1,
    );
    assert.equal(sideways, false, `${name} scrolls sideways at ${width} px`);
  }
}

test('lots opened come back on the home search, newest first, and open again', async () => {
  const phone = await openPhone(stack, 'viewed');
  const { page } = phone;
  try {
    const { token } = await signInByStorage(phone, stack);
    const found = await api<{ data: { products: FoundLot[] } }>(
      stack,
      'product_search?page=1&noOfItems=5',
      token,
      { search: 'galaxy' },
    );
    // The lots come from the service itself, so no id is fixed in the test. The assertion stops
    // early if fewer than three are found.
    const [first, second, third] = found.data.products;
    assert.ok(first && second && third, 'the catalogue has three Galaxy lots');
    await page.getByText('Shop by Category').waitFor();

    await openSearch(phone);
    // Waiting for a category row shows that the screen is drawn, so the empty list read next is
    // not just a page still loading.
    await page.locator('[data-testid^="recent-row-category-"]:visible').first().waitFor();
    assert.deepEqual(await viewedIds(page), [], 'nothing viewed yet');
    assert.equal(await page.getByRole('heading', { name: 'Recently viewed' }).count(), 0);

    // Opened first, then second, so the newest-first order expected below is second, first.
    await openFromSearch(phone, first);
    await openFromSearch(phone, second);
    await page.getByRole('heading', { name: 'Recently viewed' }).waitFor();
    assert.deepEqual(
      await viewedIds(page),
      [second, first].map((lot) => String(lot.id)),
    );
    await page.getByRole('heading', { name: 'Categories' }).waitFor();
    await recordAtWidths(phone, 'recently-viewed');

    // Typing shows the results as ever; clearing brings the list back.
    await field(page).fill(third.batchno);
    await page.locator(`[data-testid^="recent-row-product-${third.id}-"]:visible`).waitFor();
    assert.deepEqual(await viewedIds(page), []);
    await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
    await page.getByRole('heading', { name: 'Recently viewed' }).waitFor();

    // The older one opens again, by keyboard, and so comes first: from the field past the
    // magnifier and "Clear" to the newest row, then the next.
    await field(page).focus();
    // Reads the test id of the element holding the keyboard focus, or an empty string when it has
    // none.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    for (let step = 0; step < 3; step += 1) await page.keyboard.press('Tab');
    assert.equal(await focused(), `recent-viewed-${second.id}`);
    await page.keyboard.press('Tab');
    // One Tab leads from a viewed row to the next, with no other stop between them.
    assert.equal(await focused(), `recent-viewed-${first.id}`);
    await page.keyboard.press('Enter');
    await phone.waitForRoute('/single');
    await page.getByText(first.name).filter({ visible: true }).first().waitFor();
    await page.goBack();
    await phone.waitForRoute('/recent');
    await page.getByTestId(`recent-viewed-${first.id}`).filter({ visible: true }).waitFor();
    // Opening a lot again moves its row to the top and adds no second one: the list is still two
    // long, now first, second.
    assert.deepEqual(
      await viewedIds(page),
      [first, second].map((lot) => String(lot.id)),
    );
    await expectAccessible(page, 'recently viewed, reordered');
  } finally {
    await phone.close();
  }
});

test('a lot withdrawn since it was viewed says it is no longer available, and can be removed', async () => {
  const phone = await openPhone(stack, 'viewed-gone');
  const { page } = phone;
  try {
    const { token } = await signInByStorage(phone, stack);
    const found = await api<{ data: { products: FoundLot[] } }>(
      stack,
      'product_search?page=1&noOfItems=5',
      token,
      { search: 'absolute' },
    );
    const [kept, withdrawn] = found.data.products;
    assert.ok(kept && withdrawn, 'the catalogue has two Absolute lots');
    await page.getByText('Shop by Category').waitFor();
    await openSearch(phone);
    await openFromSearch(phone, withdrawn);
    await openFromSearch(phone, kept);
    // Writes straight into the running service's database, so the app gets no notice of the
    // change. The stack is shared and the lot stays withdrawn, so a test added after this one
    // would find it missing.
    const db = openDatabase(stack.databasePath);
    try {
      db.prepare('UPDATE products SET status = 0 WHERE id = ?').run(withdrawn.id);
    } finally {
      db.close();
    }
    // A later launch that kept the session and the list but not the lots' details.
    await page.context().addInitScript(() => localStorage.removeItem('tavo.query-cache'));
    // The script registered above runs during this reload, before the app's own code, and drops
    // only that one key from storage.
    await page.reload();
    // The reload was made on the search screen, yet the app starts again at home, so the search
    // has to be opened anew.
    await phone.waitForRoute('/home', 15_000);
    await page.getByText('Shop by Category').waitFor();
    await openSearch(phone);
    await page.getByTestId(`recent-viewed-${withdrawn.id}`).filter({ visible: true }).click();
    await phone.waitForRoute('/single');
    await page.getByText('This lot is no longer available.').waitFor();
    await phone.shot('gone-detail');
    await expectAccessible(page, 'a gone lot');

    // Back on the search, its row says so too, and offers to drop it.
    await page.goBack();
    await phone.waitForRoute('/recent');
    const goneRow = page.getByTestId(`recent-viewed-${withdrawn.id}`).filter({ visible: true });
    await goneRow.getByText('No longer available').waitFor();
    // This only checks that the row offers its own removal. The removal itself is done from the
    // detail below.
    await page
      .getByRole('button', { name: `Remove ${withdrawn.name} from Recently viewed` })
      .waitFor();
    await recordAtWidths(phone, 'gone-row');

    await goneRow.click();
    await phone.waitForRoute('/single');
    await page.getByText('This lot is no longer available.').waitFor();
    await page.getByRole('button', { name: 'Remove from Recently viewed' }).click();
    // Removing the lot leads back to the search by itself, with no goBack.
    await phone.waitForRoute('/recent');
    await page.getByTestId(`recent-viewed-${kept.id}`).filter({ visible: true }).waitFor();
    // The exact list proves both halves: the withdrawn lot is gone and the kept one was not
    // dropped with it.
    assert.deepEqual(await viewedIds(page), [String(kept.id)]);
  } finally {
    await phone.close();
  }
});
