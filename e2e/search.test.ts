// The search road: the home categories, a category's subcategories and a subcategory's products,
// each with results and with none, and a result opened from each.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { api, signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';

const hint = 'Search for products';
const nothingMatches = 'zqxj';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

interface Named {
  id: number;
  name: string;
}

// Lower screens stay in the page, hidden: a second search screen can lie below.
const field = (page: Page) => page.getByLabel(hint).filter({ visible: true });
const rows = (page: Page) => page.locator('[data-testid^="recent-row-"]:visible');

/** Opens search from the screen's header icon and checks the field took the focus. */
async function openSearch(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: 'Search', exact: true }).filter({ visible: true }).click();
  await phone.waitForRoute('/recent');
  await field(page).waitFor();
  await page.waitForFunction(
    (label) => document.activeElement?.getAttribute('aria-label') === label,
    hint,
  );
  assert.equal(await page.title(), 'Search');
}

/** Types letter by letter, as a customer does. */
async function type(page: Page, text: string): Promise<void> {
  await field(page).pressSequentially(text, { delay: 40 });
}

async function clear(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Clear search' }).filter({ visible: true }).click();
  assert.equal(await field(page).inputValue(), '');
}

/** Waits for the photos of the rows shown to settle, then saves and checks the screen. */
async function record(phone: Phone, name: string): Promise<void> {
  await phone.page.waitForTimeout(700);
  await phone.shot(name);
  await expectAccessible(phone.page, name);
}

/** Requests to one search endpoint, as their bodies, while `action` runs. */
async function searchesDuring(
  page: Page,
  path: string,
  action: () => Promise<void>,
  expected = 0,
): Promise<unknown[]> {
  const bodies: unknown[] = [];
  const listener = (request: { url(): string; postDataJSON(): unknown }) => {
    if (request.url().includes(path)) bodies.push(request.postDataJSON());
  };
  page.on('request', listener);
  try {
    await action();
    // Requests leave after the keystrokes: wait until the expected ones have, then a moment
    // more, in which one too many (or, expecting none, any) would show.
    const deadline = Date.now() + 10_000;
    while (bodies.length < expected && Date.now() < deadline) await page.waitForTimeout(25);
    await page.waitForTimeout(600);
  } finally {
    page.off('request', listener);
  }
  return bodies;
}

test('search in its three modes, each opening a result', async (t) => {
  const phone = await openPhone(stack, 'search');
  const { page } = phone;
  try {
    const { token } = await signInByStorage(phone, stack);
    const dashboard = await api<{ data: { category: Named[] } }>(stack, 'dashboard_list', token);
    const categories = dashboard.data.category;
    const category = categories[0];
    assert.ok(category, 'the dashboard has a category');
    await page.getByText('Shop by Category').waitFor();

    // Home: every category at first, narrowed on the device with no request.
    await openSearch(phone);
    await rows(page).first().waitFor();
    assert.equal(await rows(page).count(), categories.length);
    const word = 'BL';
    const matching = categories.filter((c) => c.name.toLowerCase().includes(word.toLowerCase()));
    assert.ok(matching.length > 0, `a category holds "${word}"`);
    const homeSearches = await searchesDuring(page, '_filter/', () => type(page, word));
    assert.deepEqual(homeSearches, [], 'home search stays on the device');
    assert.equal(await rows(page).count(), matching.length);
    await record(phone, 'search-home-results');
    await clear(page);
    await type(page, nothingMatches);
    await rows(page).first().waitFor({ state: 'detached' });
    await record(phone, 'search-home-none');
    await clear(page);
    assert.equal(await rows(page).count(), categories.length);

    // A category opens in place of the search: back returns home.
    // By keyboard: past the cross to the first row, then Enter.
    await type(page, category.name);
    await page.getByTestId(`recent-row-category-${category.id}`).waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      category.name,
    );
    await page.keyboard.press('Enter');
    await phone.waitForRoute('/category');
    await page.getByRole('heading', { name: category.name }).waitFor();

    // Subcategory mode: the service searches this category, from the third letter on.
    const subcategories = await api<{ data: { data: Named[] } }>(
      stack,
      `subcategory_list_by_id/${category.id}?page=1&noOfitems=10`,
      token,
    );
    const subcategory = subcategories.data.data[1] ?? subcategories.data.data[0];
    assert.ok(subcategory, 'the category has a subcategory');
    await page.getByTestId('category-grid').waitFor();
    await openSearch(phone);
    await record(phone, 'search-subcategory-open');
    const piece = subcategory.name.slice(0, 4).toLowerCase();
    const sent = await searchesDuring(
      page,
      `subcategory_list_by_id_filter/${category.id}`,
      () => type(page, piece),
      2,
    );
    assert.deepEqual(
      sent,
      [piece.slice(0, 3), piece].map((name) => ({ name })),
      'one search per letter from the third',
    );
    await page.getByTestId(`recent-row-subcategory-${subcategory.id}`).waitFor();
    await record(phone, 'search-subcategory-results');
    await clear(page);
    assert.equal(await rows(page).count(), 0, 'clearing empties the results at once');
    await type(page, nothingMatches);
    await page.waitForTimeout(400);
    assert.equal(await rows(page).count(), 0);
    await record(phone, 'search-subcategory-none');
    await clear(page);
    await type(page, piece);
    await page.getByTestId(`recent-row-subcategory-${subcategory.id}`).click();
    await phone.waitForRoute('/subcategory');

    // Product mode starts from the product list's own search icon.
    const searchIcon = page.getByRole('button', { name: 'Search', exact: true });
    await searchIcon.filter({ visible: true }).first().waitFor();
    await t.test('product mode from the product list', async () => {
      const products = await api<{ data: { products: { id: number; blockno: string }[] } }>(
        stack,
        `product_list_by_subcategory_filter/${subcategory.id}?page=1&noOfItems=10`,
        token,
        {},
      );
      const product = products.data.products[0];
      assert.ok(product, 'the subcategory has products');
      // Rows are keyed by product and place in the results.
      const productRow = page.locator(`[data-testid^="recent-row-product-${product.id}-"]`).first();
      await openSearch(phone);
      const block = String(product.blockno);
      const bodies = await searchesDuring(
        page,
        `product_list_by_subcategory_filter/${subcategory.id}?page=1&noOfItems=10`,
        () => type(page, block.slice(0, 2)),
      );
      assert.deepEqual(bodies, [], 'two letters send nothing');
      await clear(page);
      // The first page of 10 only, whatever the list below has loaded.
      await type(page, block.slice(0, 3));
      await rows(page).nth(1).waitFor();
      assert.ok((await rows(page).count()) <= 10);
      await record(phone, 'search-product-results');
      await clear(page);
      await type(page, nothingMatches);
      await page.waitForTimeout(400);
      assert.equal(await rows(page).count(), 0);
      await record(phone, 'search-product-none');
      await clear(page);
      const sent = await searchesDuring(
        page,
        'product_list_by_subcategory_filter/',
        () => type(page, block),
        block.length - 2,
      );
      assert.equal(sent.length, block.length - 2, 'one search per letter from the third');
      assert.deepEqual(sent.at(-1), { quality: '', thickness: '', sort: '', search: block });
      await productRow.click();
      await phone.waitForRoute('/single');
      await page.goBack();
      await phone.waitForRoute('/subcategory');
    });

    // Back from the product list returns to the search with its results.
    await page.goBack();
    await phone.waitForRoute('/recent');
    await page.getByTestId(`recent-row-subcategory-${subcategory.id}`).waitFor();
    assert.equal(await field(page).inputValue(), piece);
    await page.goBack();
    await phone.waitForRoute('/category');
  } finally {
    await phone.close();
  }
});

test('the home search finds lots from the whole catalogue by name, colour and lot code', async () => {
  const phone = await openPhone(stack, 'search-lots');
  const { page } = phone;
  try {
    const { token } = await signInByStorage(phone, stack);
    const found = await api<{
      data: { products: { id: number; name: string; batchno: string }[] };
    }>(stack, 'product_search?page=1&noOfItems=5', token, { search: 'absolute' });
    const lot = found.data.products[0];
    assert.ok(lot, 'the catalogue has an Absolute Black lot');
    await page.getByText('Shop by Category').waitFor();
    await openSearch(phone);
    await rows(page).first().waitFor();

    // A leading blank is not part of what the customer looks for.
    await type(page, ' galaxy');
    await page.getByRole('heading', { name: 'Lots' }).waitFor();
    const lotRows = page.locator('[data-testid^="recent-row-product-"]:visible');
    await lotRows.first().waitFor();
    const shown = await lotRows.evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    for (const words of shown) {
      assert.match(words, /galaxy/i);
      assert.match(words, /Lot [A-Z]+-\d{4}-\d{2}/);
    }
    await record(phone, 'search-home-lots');

    await clear(page);
    await type(page, nothingMatches);
    await page.getByText('No lots match').waitFor();
    await record(phone, 'search-home-no-lots');

    await clear(page);
    await type(page, lot.batchno);
    const row = page.locator(`[data-testid^="recent-row-product-${lot.id}-"]:visible`);
    await row.waitFor();
    await row.click();
    await phone.waitForRoute('/single');
    await page.getByText(lot.name).filter({ visible: true }).first().waitFor();
    await page.goBack();
    await phone.waitForRoute('/recent');
    await row.waitFor();
  } finally {
    await phone.close();
  }
});
