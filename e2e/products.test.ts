// The product-list road: from home to a subcategory's products, sorted, tagged, filtered and
// cleared, paged to a later page, and a heart turned on and off as the Wishlist tab sees it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import path from 'node:path';

import type { Locator, Page, Request } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { artifactsDir, openPhone, startStack, type Stack } from './harness';
import {
  allProducts,
  bigList,
  domNodes,
  openBigList,
  photosPainted,
  scrollListTo,
  serviceToken,
  signIn,
  type ProductJson,
  toastGone,
} from './products_kit';

/**
 * Takes a signed-in customer through one subcategory's product list in a single long test,
 * comparing the drawn cards with the list the service gives for the same sort and filter. Steps
 * build on each other: the price order chosen early stays on through the offers tag, the filter
 * and the paging, and `byPrice` later supplies the products for the card pictures and the heart. A
 * wait for a request is set up before the tap that sends it and awaited afterwards, or the request
 * could slip by. `settled` comes before cards are read, so that loading has ended.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * Any page, sort or filter of the list matches; `firstPageWith` narrows this down.
 */
const isProductRequest = (request: Request) =>
  request.url().includes('/api/product_list_by_subcategory_filter/');
/**
 * A request without a body reads as an empty object instead of failing to parse.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as object;
/**
 * "page=3" gives 3. An address without a page number gives NaN, which equals nothing and so never
 * passes for page 1.
 */
const pageNumberOf = (request: Request) => Number(/page=(\d+)/.exec(request.url())?.[1]);

/**
 * Bodies are compared as JSON text, so key order and types count: `quality: 2` does not match "2",
 * and `offer` has to come last as the app sends it. The page check keeps out later pages, which
 * could carry the same body.
 */
function firstPageWith(page: Page, body: object): Promise<Request> {
  return page.waitForRequest(
    (request) =>
      isProductRequest(request) &&
      pageNumberOf(request) === 1 &&
      JSON.stringify(bodyOf(request)) === JSON.stringify(body),
  );
}

/** The ids of the cards drawn, in order. */
function cardIds(page: Page): Promise<number[]> {
  // The prefix also selects parts of a card, such as "product-item-12-heart". The anchored pattern
  // drops those and keeps "product-item-12" as 12, so each card counts once.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="product-item-"]')]
      .map((card) => /^product-item-(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined)
      .map(Number),
  );
}

/** Scrolls the list from the top until the card is drawn and in view. */
async function revealCard(page: Page, id: number): Promise<Locator> {
  const card = page.getByTestId(`product-item-${id}`);
  // The list draws only a window of cards, so one further down does not exist until the list is
  // scrolled near it. Steps of 300 up to 20,000 make at most 67 stops, and a card already visible
  // needs none.
  for (let top = 0; top < 20_000 && !(await card.isVisible()); top += 300) {
    await scrollListTo(page, top);
    // Gives the list time to draw the cards at the new offset before the next look.
    await page.waitForTimeout(120);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function settled(page: Page): Promise<void> {
  // Screens below the list stay in the page, hidden: only a ring on show counts.
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('[aria-label="Loading"]')].some((ring) =>
        ring.checkVisibility(),
      ),
  );
  await photosPainted(page);
  // The photos fade in once painted.
  await page.waitForTimeout(300);
}

test('the product list road of the demo customer', async () => {
  const phone = await openPhone(stack, 'products');
  const { page } = phone;
  // A token for the test's own questions to the service, apart from the sign-in made on the phone
  // below.
  const token = await serviceToken(stack);
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    const firstRequest = page.waitForRequest(isProductRequest);
    const id = await openBigList(phone);
    assert.deepEqual(bodyOf(await firstRequest), { quality: '', thickness: '', sort: 'latest' });
    const latest = await allProducts(stack, token, id);
    // Forty products at ten a page make the four pages that the paging step counts on.
    assert.equal(latest.length, 40, `${bigList.subcategory} holds four pages`);
    await page.getByRole('tab', { name: 'All' }).waitFor();
    await settled(page);
    assert.deepEqual(
      (await cardIds(page)).slice(0, 3),
      latest.slice(0, 3).map((p) => p.id),
    );
    // The baseline with one page loaded, compared with the count after four pages further down.
    const onePageNodes = await domNodes(page);
    // Past the sign-in greeting and the photos' fade-in.
    await toastGone(page);
    await page.waitForTimeout(400);
    await phone.shot('product-list');
    await expectAccessible(page, 'product list');

    // Sort: the menu marks the current key; a choice restarts the list in its order.
    await page.getByRole('button', { name: 'Sort', exact: true }).click();
    const menu = page.getByRole('dialog', { name: 'Sort by' });
    await menu.waitFor();
    assert.equal(await menu.getByRole('radio').count(), 8);
    assert.equal(
      await menu.getByRole('radio', { name: 'Latest' }).getAttribute('aria-checked'),
      'true',
    );
    await phone.shot('sort-menu');
    await expectAccessible(page, 'sort menu');
    const sorted = firstPageWith(page, { quality: '', thickness: '', sort: 'price_high_to_low' });
    await menu.getByRole('radio', { name: 'Price (High to Low)' }).click();
    await sorted;
    await menu.waitFor({ state: 'detached' });
    const byPrice = await allProducts(stack, token, id, {
      quality: '',
      thickness: '',
      sort: 'price_high_to_low',
    });
    // `settled` alone could pass on the old cards if no ring had appeared yet, so the first card
    // of the new order is awaited before it.
    await page.getByTestId(`product-item-${byPrice[0]?.id}`).waitFor();
    await settled(page);
    assert.deepEqual(
      (await cardIds(page)).slice(0, 3),
      byPrice.slice(0, 3).map((p) => p.id),
    );

    // Tag: offers only.
    const offers = firstPageWith(page, {
      quality: '',
      thickness: '',
      sort: 'price_high_to_low',
      offer: 1,
    });
    await page.getByRole('tab', { name: 'Offers' }).click();
    await offers;
    await settled(page);
    const offerIds = await cardIds(page);
    // `every` holds for an empty list, so without this check a tab showing nothing would pass as
    // offers only.
    assert.ok(offerIds.length > 0, 'the subcategory has offers');
    const offered = new Set(byPrice.filter((p) => p.offer === 1).map((p) => p.id));
    assert.ok(
      offerIds.every((offerId) => offered.has(offerId)),
      'only offers are shown',
    );
    await phone.shot('offers');
    // Leaving the tag drops `offer` from the request body; the filter step below expects a body
    // without that key.
    await page.getByRole('tab', { name: 'All' }).click();
    await settled(page);

    // Filter: both tabs, one quality and one thickness applied, then cleared.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await sheet.getByRole('checkbox', { name: 'Premium' }).waitFor();
    await phone.shot('filter-quality');
    await expectAccessible(page, 'filter quality');
    await sheet.getByRole('checkbox', { name: 'Standard' }).click();
    await sheet.getByRole('tab', { name: 'Thickness' }).click();
    // Without `exact`, "2" would also match any name containing it, such as "12".
    await sheet.getByRole('checkbox', { name: '2', exact: true }).click();
    await phone.shot('filter-thickness');
    await expectAccessible(page, 'filter thickness');
    // The choices travel as numbers, not labels: "Standard" is sent as quality 2. The price order
    // chosen earlier must survive the filter.
    const filtered = firstPageWith(page, { quality: 2, thickness: 2, sort: 'price_high_to_low' });
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await filtered;
    await sheet.waitFor({ state: 'detached' });
    await settled(page);
    const narrowed = await allProducts(stack, token, id, {
      quality: 2,
      thickness: 2,
      sort: 'price_high_to_low',
    });
    // The whole first page is compared here. If only three products fit, the slice holds three and
    // exactly three cards may be drawn.
    assert.deepEqual(
      await cardIds(page),
      narrowed.slice(0, 10).map((p) => p.id),
    );
    await phone.shot('filtered');

    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    assert.equal(
      // The sheet opens again on the tab it was left on.
      await sheet.getByRole('checkbox', { name: '2', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    // Clearing sends its request by itself, with no tap on Apply, and resets quality and thickness
    // but not the sort.
    const cleared = firstPageWith(page, { quality: '', thickness: '', sort: 'price_high_to_low' });
    await sheet.getByRole('button', { name: 'Clear all' }).click();
    await cleared;
    await settled(page);

    // Paging: each end of the list asks for the next page once, up to the fourth.
    const pagesAsked: number[] = [];
    // Added only after the cleared list has settled, so its page 1 is not recorded and the first
    // entry must be 2.
    page.on('request', (request) => {
      if (isProductRequest(request)) pagesAsked.push(pageNumberOf(request));
    });
    // Stops once page 4 is asked for, or after 40 tries of 300 ms, about 12 seconds; the
    // comparison below then shows which pages are absent.
    for (let attempt = 0; attempt < 40 && !pagesAsked.includes(4); attempt++) {
      await scrollListTo(page, 'end');
      await page.waitForTimeout(300);
    }
    // Screens below the list stay in the page, hidden: only a ring on show counts.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-label="Loading"]')].some((ring) =>
          ring.checkVisibility(),
        ),
    );
    assert.deepEqual(pagesAsked, [2, 3, 4], 'every further page was asked for once');
    const fourPageNodes = await domNodes(page);
    console.log(`DOM nodes: one page ${onePageNodes}, four pages ${fourPageNodes}`);
    // If one page takes 1,000 nodes, four must stay under 2,500, while a list keeping every card
    // would grow towards 4,000.
    assert.ok(fourPageNodes < onePageNodes * 2.5, 'the list keeps only a window of cards');
    await page.waitForTimeout(400);
    await phone.shot('later-page');
    await expectAccessible(page, 'later page');

    // A card of every kind, found in the full list by what the service says of each product.
    const kinds: [string, (p: ProductJson) => boolean][] = [
      ['offer', (p) => p.offer === 1 && p.new_arrival === 0],
      ['new', (p) => p.new_arrival === 1],
      ['request', (p) => p.request_for_price !== 0],
      ['one-piece', (p) => p.totalslab === 1],
      ['plain', (p) => p.offer === 0 && p.new_arrival === 0 && p.request_for_price === 0],
    ];
    // Kinds may overlap, so one product can serve for two pictures. A kind the subcategory lacks
    // is logged and skipped, not failed.
    for (const [kind, fits] of kinds) {
      const product = byPrice.find(fits);
      if (!product) {
        console.log(`no ${kind} card in ${bigList.subcategory}`);
        continue;
      }
      const card = await revealCard(page, product.id);
      await page.waitForTimeout(400);
      await card.screenshot({ path: path.join(artifactsDir, `products-card-${kind}.png`) });
      if (kind === 'offer') {
        // The offer price to pay, the listed one struck through beside or under it.
        const { baseprice, sellingprice, price_unit } = product as ProductJson & {
          baseprice: number;
          sellingprice: number;
          price_unit: string;
        };
        const line = card.getByTestId(`product-item-${product.id}-price`);
        const was = card.getByTestId(`product-item-${product.id}-price-was`);
        // With `baseprice` 90 and `sellingprice` 110, the line must show 90 followed by "/sq" and
        // the struck text 110. The "m" flag lets the price start any line of the text, not just
        // the first.
        assert.match(await line.innerText(), new RegExp(`^${price_unit} ${baseprice}/sq`, 'm'));
        assert.equal(await was.innerText(), `${price_unit} ${sellingprice}`);
        assert.equal(
          await was.evaluate((el) => getComputedStyle(el).textDecorationLine),
          'line-through',
        );
      }
    }

    // The heart: on, seen on the Wishlist tab, then off.
    await scrollListTo(page, 0);
    // `byPrice` was read before any heart was tapped, so status 0 means the first tap adds the
    // product.
    const target = byPrice.find((p) => p.wish_list_status === 0);
    assert.ok(target, 'a product not yet wished for');
    // A locator looks its element up at each use, so this one still works after the list is left
    // and opened again.
    const heart = page.getByTestId(`product-item-${target.id}-heart`);
    await revealCard(page, target.id);
    const wished = page.waitForRequest((r) => r.url().endsWith('/api/add_to_wishlist'));
    await heart.click();
    assert.deepEqual(bodyOf(await wished), { productid: target.id, wishliststatus: 1 });
    // An element not in the page gives undefined, which simply keeps the wait going until the
    // label turns to "Remove".
    await page.waitForFunction(
      (id) =>
        document
          .querySelector(`[data-testid="${id}"]`)
          ?.getAttribute('aria-label')
          ?.startsWith('Remove'),
      `product-item-${target.id}-heart`,
    );
    // Covered screens stay in the page with their own Back buttons, so only the visible one may be
    // tapped. Two steps lead home: list to category, category to home.
    await page.getByLabel('Back').filter({ visible: true }).click();
    await phone.waitForRoute('/category');
    await page.getByLabel('Back').filter({ visible: true }).click();
    await phone.waitForRoute('/home');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByTestId(`wishlist-item-${target.id}`).waitFor();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Shop by Category').waitFor();
    await openBigList(phone);
    await revealCard(page, target.id);
    // Adding and removing go to the same endpoint; only `wishliststatus`, 1 or 0, tells them
    // apart.
    const unwished = page.waitForRequest((r) => r.url().endsWith('/api/add_to_wishlist'));
    // Checked before the tap: the reopened list must already show the product as wished for.
    assert.equal(await heart.getAttribute('aria-label'), `Remove ${target.name} from wishlist`);
    await heart.click();
    assert.deepEqual(bodyOf(await unwished), { productid: target.id, wishliststatus: 0 });
    // Only the request has been awaited, not its answer, and the label is read without a wait, so
    // the heart has to turn by the time the request is seen.
    assert.equal(await heart.getAttribute('aria-label'), `Add ${target.name} to wishlist`);
    await page.getByLabel('Back').filter({ visible: true }).click();
    await page.getByLabel('Back').filter({ visible: true }).click();
    await phone.waitForRoute('/home');
    // The tab's list as the service answers it, drawn: only then can the card's absence tell.
    const listed = page.waitForResponse((response) => response.url().includes('/api/get_wishlist'));
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByText('Wishlist').first().waitFor();
    await listed;
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-label="Loading"]')].some((ring) =>
          ring.checkVisibility(),
        ),
    );
    assert.equal(await page.getByTestId(`wishlist-item-${target.id}`).count(), 0);
  } finally {
    await phone.close();
  }
});
