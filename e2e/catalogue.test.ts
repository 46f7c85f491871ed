// The catalogue road: sign in, the home screen's carousels, a category paged to its end,
// the wishlist, the orders tags, the information pages and logout.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { api, signInByForm as signIn } from './demo_session';
import { openPhone, startStack, type Stack } from './harness';

/**
 * Started once for the file. The wishlist step puts back what it adds, so the demo customer's list
 * ends as long as it began.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * Reads the session where the web app keeps it. A missing key gives null, which is what the logout
 * check at the end looks for.
 */
function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('tavo.token'));
}

/** Which dots of a carousel are current, in order. */
function currentDots(page: Page, carousel: string): Promise<boolean[]> {
  return page.evaluate((id) => {
    // Matches by the start of the test id and returns the dots in document order, so a position in
    // the result is a banner's position. A carousel without dots gives an empty array.
    const dots = document.querySelectorAll(`[data-testid^="${id}-dots-"]`);
    return [...dots].map((dot) => dot.getAttribute('aria-current') === 'true');
  }, carousel);
}

async function scrollWithin(page: Page, testId: string, deltaY: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // element. A positive `deltaY` scrolls down.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, deltaY);
}

test('the catalogue road of the demo customer', async () => {
  const phone = await openPhone(stack, 'catalogue');
  const { page } = phone;
  try {
    // Set up before signing in and awaited afterwards: a quick answer would be missed if the wait
    // began only once the sign-in had finished.
    const dashboardAnswer = page.waitForResponse((r) => r.url().includes('/api/dashboard_list'));
    await signIn(phone);
    assert.equal((await dashboardAnswer).status(), 200);
    // The page's own token, used for the direct calls to the service so that they act for the same
    // customer. A missing one becomes an empty string and fails the next assertion.
    const session = { token: (await storedToken(page)) ?? '' };
    assert.ok(session.token.length > 0, 'a session is stored');

    // Home: greeting, sections, and the carousels turning by themselves.
    await page.getByText('Hi, Arjun Mehta').waitFor();
    await page.getByText('Shop by Category').waitFor();
    // `complete` is also true for an image that failed to load; the natural width above 0 shows
    // that the picture has arrived.
    await page.waitForFunction(() => {
      const banner = document.querySelector<HTMLImageElement>('[data-testid="carousel-main"] img');
      return banner?.complete && banner.naturalWidth > 0;
    });
    // Has to be read before the carousel makes its first turn, which it does by itself, so slow
    // steps should not be put in front of this.
    const mainDots = await currentDots(page, 'carousel-main');
    assert.ok(mainDots.length > 1, 'the main carousel has a dot per banner');
    assert.ok(
      mainDots.every((current) => !current),
      'no dot is current before the first turn',
    );
    await phone.shot('home');
    await expectAccessible(page, 'home');
    // Waits for the second dot, numbered from 0, without touching the carousel. The 7 seconds are
    // the limit for that first turn.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="carousel-main-dots-1"]')
          ?.getAttribute('aria-current') === 'true',
      undefined,
      { timeout: 7_000 },
    );
    const turned = await currentDots(page, 'carousel-main');
    // Turns the flags into the positions that are current: false, true, false becomes -1, 1, -1
    // and then [1]. A first dot left current as well would give [0, 1] and fail.
    assert.deepEqual(
      turned.map((current, index) => (current ? index : -1)).filter((index) => index >= 0),
      [1],
      'after one turn the second banner is current',
    );
    await phone.shot('home-turned');

    // A category, paged to the end of its subcategories.
    const dashboard = await api<{ data: { category: { id: number; name: string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    const category = dashboard.data.category[0];
    assert.ok(category, 'the dashboard has a category');
    const subcategories = await api<{ data: { total: number } }>(
      stack,
      `subcategory_list_by_id/${category.id}?page=1&noOfitems=10`,
      session.token,
    );
    // The page count for ten items a page, rounded up: 23 subcategories make 3 pages. With a
    // single page there would be nothing to scroll for, hence the assertion.
    const pages = Math.ceil(subcategories.data.total / 10);
    assert.ok(pages > 1, `${category.name} spans more than one page`);
    await page.getByLabel(category.name, { exact: true }).first().click();
    await phone.waitForRoute('/category');
    await page.getByTestId('category-grid').waitFor();
    await page.waitForTimeout(800);
    await phone.shot('category');
    await expectAccessible(page, 'category');
    const pageRequests: string[] = [];
    // Attached after the grid has appeared and settled, so the first page's request is not counted
    // and `pages - 1` are expected.
    page.on('request', (request) => {
      if (request.url().includes('subcategory_list_by_id/')) pageRequests.push(request.url());
    });
    // Scrolls until enough requests were seen and gives up after 30 tries, so a list that stops
    // loading fails the count below instead of hanging. The pause lets a page arrive and lengthen
    // the grid before the next push.
    for (let attempt = 0; attempt < 30 && pageRequests.length < pages - 1; attempt++) {
      await scrollWithin(page, 'category-grid', 1500);
      await page.waitForTimeout(400);
    }
    // An exact count, so a page asked for twice fails as well as one left out. For 3 pages that is
    // 2 requests, the last with `page=3`; the `\b` keeps `page=30` from passing for it.
    assert.equal(pageRequests.length, pages - 1, 'every further page was asked for once');
    assert.match(pageRequests.at(-1) ?? '', new RegExp(`page=${pages}\\b`));
    await scrollWithin(page, 'category-grid', 4000);
    await page.waitForTimeout(600);
    await phone.shot('category-end');
    await expectAccessible(page, 'category end');
    await page.getByLabel('Back').first().click();
    await phone.waitForRoute('/home');

    // Wishlist: a product added through the service shows as a card; its heart removes it.
    const wished = await api<{ data: { id: number; name: string }[] }>(
      stack,
      'get_wishlist',
      session.token,
      {},
    );
    const home = await api<{ data: { offer: { id: number; name: string }[] } }>(
      stack,
      'dashboard_list',
      session.token,
    );
    // An offer already in the wishlist would not do: adding it would change nothing, and removing
    // it would leave the list shorter than before.
    const product = home.data.offer.find((offer) => !wished.data.some((w) => w.id === offer.id));
    assert.ok(product, 'an offer not yet in the wishlist');
    // Added before the Wishlist tab is opened, so the product is there when the tab shows its
    // list.
    await api(stack, 'add_to_wishlist', session.token, {
      productid: product.id,
      wishliststatus: 1,
    });
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const card = page.getByTestId(`wishlist-item-${product.id}`);
    await card.waitFor();
    await page.waitForTimeout(600);
    await phone.shot('wishlist');
    await expectAccessible(page, 'wishlist');
    await page.getByTestId(`wishlist-item-${product.id}-heart`).click();
    await card.waitFor({ state: 'detached' });
    // Asks the service as well, since a card gone from the screen does not prove that the wish was
    // dropped there. The length must be back to what it was before the product was added, so no
    // other wish was lost.
    const after = await api<{ data: { id: number }[] }>(stack, 'get_wishlist', session.token, {});
    assert.ok(!after.data.some((item) => item.id === product.id), 'the service dropped it');
    assert.equal(after.data.length, wished.data.length);

    // Orders: the five tags, and a tag narrowing the list.
    await page.getByRole('tab', { name: 'Orders' }).click();
    for (const tag of ['All', 'Awaiting', 'Confirmed', 'Rejected', 'Invoiced']) {
      await page.getByTestId('history-list').getByText(tag, { exact: true }).first().waitFor();
    }
    await page.getByTestId('history-item-0').waitFor();
    await page.waitForTimeout(600);
    await phone.shot('orders');
    await expectAccessible(page, 'orders');
    // Waits from before the click so that the request cannot slip by. A request without a body
    // gives undefined, which `=== true` turns into a plain false.
    const narrowed = page.waitForRequest(
      (r) =>
        r.url().includes('booking_history') && r.postData()?.includes('"bookingstatus":1') === true,
    );
    // Tags are numbered from 0 with All first, so tag 2 is Confirmed, while its `bookingstatus` is
    // 1: the tag number runs one ahead of the status here.
    await page.getByTestId('history-tag-2').click();
    await narrowed;
    await page.getByTestId('history-item-0-status').getByText('Confirmed').waitFor();

    // Customer care, then the drawer's pages from the home tab.
    await page.getByRole('tab', { name: 'Inbox' }).click();
    await page.getByText('Customer Care').waitFor();
    await phone.shot('customer-care');
    await expectAccessible(page, 'customer care');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByText('Shop by Category').waitFor();

    await page.getByLabel('Open menu').click();
    await page.getByText('Logout').waitFor();
    // Lets the drawer come to rest, so that the picture and the accessibility check do not catch
    // it halfway.
    await page.waitForTimeout(400);
    await phone.shot('drawer');
    await expectAccessible(page, 'drawer');
    await page.getByText('About Tavo').click();
    await page.getByTestId('about-page').waitFor();
    await page.waitForTimeout(500);
    await phone.shot('about');
    await expectAccessible(page, 'about');
    await page.getByLabel('Back').first().click();
    // The page must be gone before the menu is opened again, as the next steps look for controls
    // by label across the whole document.
    await page.getByTestId('about-page').waitFor({ state: 'detached' });

    await page.getByLabel('Open menu').click();
    await page.getByText('Terms & Condition').click();
    await page.getByText('10. Contact Information').waitFor();
    // Finished terms: the operator's own words, no placeholder left.
    const terms = await page.getByTestId('terms-page').innerText();
    // No text in square brackets may remain, the form an unfilled blank would have.
    assert.doesNotMatch(terms, /\[[^\]]*\]/);
    assert.match(terms, /contact us at support@tavo\.example\./);
    assert.match(terms, /governed by the laws of India,/);
    await page.getByText('10. Contact Information').scrollIntoViewIfNeeded();
    await phone.shot('terms-end');
    // The page was scrolled to its last section for the picture before; this brings it back to the
    // top for the next one.
    await page.getByTestId('terms-page').evaluate((el) => el.scrollTo(0, 0));
    await phone.shot('terms');
    await expectAccessible(page, 'terms');
    await page.getByLabel('Back').first().click();
    await page.getByTestId('terms-page').waitFor({ state: 'detached' });

    // Logout ends the session on the device.
    await page.getByLabel('Open menu').click();
    await page.getByText('Logout').click();
    await phone.waitForRoute('/login');
    // Reaching the login screen is not enough: the token must be gone from storage too, or a
    // reload could find the old session.
    assert.equal(await storedToken(page), null);
  } finally {
    await phone.close();
  }
});
