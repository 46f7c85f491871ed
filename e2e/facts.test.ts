// What the customer sees is true: one heart and one count of pieces on every screen, each list's
// notice from its own request, and failed or empty lists that say why and offer a way on.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Phone, type Stack } from './harness';
import {
  allProducts,
  api,
  bigList,
  openBigList,
  scrollListTo,
  serviceToken,
  signIn,
  toastGone,
  type ProductJson,
} from './products_kit';

/**
 * Three browser tests share one service and its database, started before the first and stopped
 * after the last, so a booking or heart left by one test is there for the next. A test signs in on
 * its own phone-sized page and also calls the service directly with a token, to pick suitable
 * products or to change stock while the page is open. Failures and refusals are staged by
 * intercepting the page's requests. The usual path is to act on one screen, wait for its effect,
 * then go back and read the same fact on another.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * Matches on the end of the address, and serves both as the condition of a wait and as the filter
 * of the request listener.
 */
const wishRequest = (request: Request) => request.url().endsWith('/api/add_to_wishlist');
/**
 * A request without a body reads as {}, so it fails the comparison with the expected fields.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as object;
/**
 * Hidden elements are dropped before the first is taken, otherwise a hidden copy with the same
 * test id could be picked. The locator is looked up anew at each use, so it may be created before
 * its element exists.
 */
const visible = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first();

/**
 * The caller names the screen it expects beneath the current one; if another turns up,
 * waitForRoute throws after its default 10 seconds.
 */
async function back(phone: Phone, to: string): Promise<void> {
  await phone.page.getByLabel('Back').filter({ visible: true }).click();
  await phone.waitForRoute(to);
}

/** Scrolls the list from the top until the card is in view. */
async function revealCard(page: Page, id: number) {
  const card = page.getByTestId(`product-item-${id}`);
  // isVisible answers at once, and says false for a card not yet in the page, so the loop moves
  // 300 pixels and gives the list 120 ms to draw before asking again. Tops run 0, 300, ... 19,800:
  // at most 67 steps, about 8 seconds of pauses. A card that is already visible leaves the list
  // unscrolled.
  for (let top = 0; top < 20_000 && !(await card.isVisible()); top += 300) {
    await scrollListTo(page, top);
    await page.waitForTimeout(120);
  }
  // Visible to Playwright means rendered, not necessarily inside the viewport, so the card is
  // still brought into view. If the loop ran out without finding it, this call waits for the card
  // and fails.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * The label names what the next tap would do: "Remove ..." means the product is wished for, "Add
 * ..." that it is not. It waits for the heart to exist but reads the label once, without waiting
 * for it to change.
 */
async function heartLabel(page: Page, testId: string): Promise<string | null> {
  return visible(page, testId).getAttribute('aria-label');
}

// The hearts tapped online go on (1), off (0), on (1) and off again from the wishlist's detail, so
// the product ends as it began, not wished for.
test('one heart on every screen, and none that the service was not asked for', async () => {
  const phone = await openPhone(stack, 'facts-heart');
  const { page } = phone;
  const token = await serviceToken(stack);
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    const id = await openBigList(phone);
    // Starting from status 0 fixes what each later tap must send: the first has to ask for 1.
    const target = (await allProducts(stack, token, id)).find((p) => p.wish_list_status === 0);
    assert.ok(target, 'a product not yet wished for');
    const cardHeart = `product-item-${target.id}-heart`;

    // The heart changed on the detail is the one the list draws on return, and sends.
    await (await revealCard(page, target.id)).getByLabel(`Open ${target.name}`).click();
    await phone.waitForRoute('/single');
    // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
    // request that had already gone.
    const wished = page.waitForRequest(wishRequest);
    await visible(page, 'single-heart').click();
    assert.deepEqual(bodyOf(await wished), { productid: target.id, wishliststatus: 1 });
    await phone.shot('detail-wished');
    await back(phone, '/subcategory');
    assert.equal(await heartLabel(page, cardHeart), `Remove ${target.name} from wishlist`);
    await phone.shot('list-sees-detail-heart');
    await expectAccessible(page, 'product list after the detail');
    const unwished = page.waitForRequest(wishRequest);
    await visible(page, cardHeart).click();
    assert.deepEqual(bodyOf(await unwished), { productid: target.id, wishliststatus: 0 });
    assert.equal(await heartLabel(page, cardHeart), `Add ${target.name} to wishlist`);

    // Offline the heart stays as it was, and a toast says why; nothing is sent.
    await toastGone(page);
    // The listener stays on the page for the rest of the test, so the check that this array is
    // empty has to come before the next online tap, which adds to it.
    const sent: object[] = [];
    page.on('request', (request) => {
      if (wishRequest(request)) sent.push(bodyOf(request));
    });
    await page.context().setOffline(true);
    const offlineBar = page
      .getByText("You're offline — showing what was last loaded")
      .filter({ visible: true });
    // The bar shows that the app has noticed the lost connection; a tap before that might be
    // handled as an online one.
    await offlineBar.first().waitFor();
    await visible(page, cardHeart).click();
    await page.getByText("You're offline. Try again when you're back online.").waitFor();
    assert.equal(await heartLabel(page, cardHeart), `Add ${target.name} to wishlist`);
    await phone.shot('offline-heart-unchanged');
    await page.context().setOffline(false);
    // Waits until no visible status element carries the offline text. Hidden copies are ignored,
    // since screens under the top one may keep theirs.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[role="status"]')].some(
          (bar) =>
            bar.textContent === "You're offline — showing what was last loaded" &&
            bar.checkVisibility(),
        ),
    );
    // Checked once the connection is back, so a tap held while offline and sent on reconnecting by
    // this point would be caught too.
    assert.deepEqual(sent, []);
    assert.equal(await heartLabel(page, cardHeart), `Add ${target.name} to wishlist`);
    const again = page.waitForRequest(wishRequest);
    await visible(page, cardHeart).click();
    assert.deepEqual(bodyOf(await again), { productid: target.id, wishliststatus: 1 });

    // The wishlist holds it; a change on the detail opened from there shows on its card.
    await back(phone, '/category');
    await back(phone, '/home');
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const wishCard = page.getByTestId(`wishlist-item-${target.id}`);
    await wishCard.waitFor();
    await wishCard.getByLabel(`Open ${target.name}`).click();
    await phone.waitForRoute('/single');
    await visible(page, 'single-heart').click();
    await back(phone, '/home');
    const wishHeart = `wishlist-item-${target.id}-heart`;
    // The card is expected to stay in the open wishlist after its product is unwished, with only
    // the label turned; if the card were dropped, heartLabel would time out.
    assert.equal(await heartLabel(page, wishHeart), `Add ${target.name} to wishlist`);
    await phone.shot('wishlist-sees-detail-heart');
    await expectAccessible(page, 'wishlist after the detail');
  } finally {
    // Closing also throws if the page had uncaught errors or CSP violations, so the test can fail
    // here although its own checks passed.
    await phone.close();
  }
});

test('each list says why it is empty, in its own words, with a way on', async () => {
  const phone = await openPhone(stack, 'facts-notices');
  const { page } = phone;
  const token = await serviceToken(stack);
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    await toastGone(page);

    // Another screen's refusal comes first: the notices answer "No notices yet.".
    await page.route('**/api/booking_notify', (route) =>
      route.fulfill({
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'No notices yet.', data: [] }),
      }),
    );
    await page.getByLabel('Notifications').click();
    await phone.waitForRoute('/notify');
    await page.getByText('No Data').waitFor();
    // Back is the notices' only way out.
    await page.goBack();
    await phone.waitForRoute('/home');

    // A category page whose first page fails says so; "Try again" loads it.
    let categoryDown = true;
    await page.route('**/api/subcategory_list_by_id/**', (route) =>
      categoryDown
        ? route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' })
        : route.continue(),
    );
    await page.getByLabel(bigList.category, { exact: true }).first().click();
    await phone.waitForRoute('/category');
    const categoryNotice = visible(page, 'category-empty');
    await categoryNotice.getByText("We couldn't load this category").waitFor();
    await phone.shot('category-failed');
    await expectAccessible(page, 'category failed');
    categoryDown = false;
    await categoryNotice.getByRole('button', { name: 'Try again' }).click();
    const cell = page.getByLabel(bigList.subcategory, { exact: true }).first();
    await cell.waitFor();
    // The id is the tail of the cell's test id: "category-cell-12" gives "12". The filter search
    // below needs it to query the same subcategory.
    const id = ((await cell.getAttribute('data-testid')) ?? '').replace('category-cell-', '');

    // A product list whose first page is refused says so in its own words.
    let listRefused = true;
    // Unlike the HTML failure above, this refusal carries a JSON message, and the notice must show
    // it beneath its own heading.
    await page.route('**/api/product_list_by_subcategory_filter/**', (route) =>
      listRefused
        ? route.fulfill({
            status: 422,
            contentType: 'application/json',
            body: JSON.stringify({ success: false, message: 'This sort order is not known.' }),
          })
        : route.continue(),
    );
    await cell.click();
    await phone.waitForRoute('/subcategory');
    const listNotice = visible(page, 'product-list-empty');
    await listNotice.getByText("We couldn't load the products").waitFor();
    await listNotice.getByText('This sort order is not known.').waitFor();
    await toastGone(page);
    await phone.shot('product-list-refused');
    await expectAccessible(page, 'product list refused');
    listRefused = false;
    await listNotice.getByRole('button', { name: 'Try again' }).click();
    await page.locator('[data-testid^="product-item-"]').first().waitFor();

    // A filter that matches nothing says so, never the notices' words, and "Clear all" there
    // brings the list back.
    const filters = await api<{ data: { quality_list: { id: number; name: string }[] } }>(
      stack,
      'filter_list',
      token,
    );
    // The seeded products decide which pair is empty, so the service is asked for each quality
    // with each thickness from 9 down to 2. The first empty pair is kept: if a quality has nothing
    // at 9 and at 6, the pair with 9 stays.
    let empty: { quality: { id: number; name: string }; thickness: number } | undefined;
    for (const quality of filters.data.quality_list) {
      for (const thickness of [9, 8, 7, 6, 5, 4, 3, 2]) {
        const found = await allProducts(stack, token, id, {
          quality: quality.id,
          thickness,
          sort: 'latest',
        });
        if (found.length === 0) empty ??= { quality, thickness };
      }
    }
    assert.ok(empty, 'a quality and thickness that match nothing');
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Filter' });
    await sheet.getByRole('checkbox', { name: empty.quality.name }).click();
    await sheet.getByRole('tab', { name: 'Thickness' }).click();
    // Without exact, the name matches as a substring, so "2" would also match a box labelled "12".
    await sheet.getByRole('checkbox', { name: String(empty.thickness), exact: true }).click();
    await sheet.getByRole('button', { name: 'Apply' }).click();
    await sheet.waitFor({ state: 'detached' });
    await listNotice.getByText('No products match the filter').waitFor();
    // count() does not wait, so this zero means something only after the notice above has
    // appeared.
    assert.equal(await page.getByText('No notices yet.').count(), 0);
    await phone.shot('filter-matched-nothing');
    await expectAccessible(page, 'filter matched nothing');
    // The body is compared as raw text, so the order of the keys and the empty strings both
    // matter. This tells the cleared request from the filtered one sent before it.
    const cleared = page.waitForRequest(
      (request) =>
        request.url().includes('/api/product_list_by_subcategory_filter/') &&
        request.postData() === JSON.stringify({ quality: '', thickness: '', sort: 'latest' }),
    );
    await listNotice.getByRole('button', { name: 'Clear all' }).click();
    await cleared;
    await page.locator('[data-testid^="product-item-"]').first().waitFor();
    assert.equal(await page.getByTestId('product-list-empty').count(), 0);

    // A failed wishlist says so and offers another try.
    await back(phone, '/category');
    await back(phone, '/home');
    let wishlistDown = true;
    await page.route('**/api/get_wishlist', (route) =>
      wishlistDown
        ? route.fulfill({ status: 503, contentType: 'text/html', body: 'down' })
        : route.continue(),
    );
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    const wishNotice = visible(page, 'wishlist-empty');
    await wishNotice.getByText("We couldn't load your wishlist").waitFor();
    await phone.shot('wishlist-failed');
    await expectAccessible(page, 'wishlist failed');
    wishlistDown = false;
    await wishNotice.getByRole('button', { name: 'Try again' }).click();
    // Only the failure text is awaited to go, not a card, because a wishlist that loads properly
    // may still be empty.
    await page.getByText("We couldn't load your wishlist").waitFor({ state: 'detached' });
  } finally {
    await phone.close();
  }
});

test('the pieces left after a booking, on the form, the detail and the list', async () => {
  const phone = await openPhone(stack, 'facts-pieces');
  const { page } = phone;
  const token = await serviceToken(stack);
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    const id = await openBigList(phone);
    const products = await allProducts(stack, token, id);
    // At least 3 pieces, so that leaving two still gives the other buyer something to book: a lot
    // of 3 means 1 taken and 2 left.
    const lot = products.find(
      (p: ProductJson) => p.request_for_price === 0 && p.totalslab >= 3 && p.totalslab <= 60,
    );
    assert.ok(lot, 'a priced lot with a few pieces');
    await (await revealCard(page, lot.id)).getByLabel(`Open ${lot.name}`).click();
    await phone.waitForRoute('/single');
    await visible(page, 'single-info').getByText(`${lot.totalslab} pcs`).waitFor();

    // The form opens with every piece; meanwhile someone else books all but two.
    await page.getByRole('button', { name: 'Book now' }).click();
    const form = page.getByRole('dialog', { name: 'Booking' });
    await form.getByRole('button', { name: 'Book Now' }).waitFor();
    const count = form.getByTestId('book-count');
    assert.equal(await count.inputValue(), String(lot.totalslab));
    // Booked straight through the service after the form has read its count, so the page does not
    // know. With 10 pieces, 8 go here while the form still asks for 10, which forces the refusal.
    await api(stack, 'book_product', token, {
      productid: lot.id,
      quantity: lot.totalslab - 2,
      notes: 'Taken elsewhere',
      currencytype: '2',
      price: '100',
      customername: 'Another buyer',
      priceunit: 'sqft',
    });
    await form.getByLabel('Customer Name').fill('Kavya Rao');
    await form.getByLabel('Notes').fill('Kitchen top');
    await form.getByRole('button', { name: 'Book Now' }).click();

    // The refusal names the two pieces left: the count follows, and so does the detail.
    await page.getByText(/^Only 2 pieces of .* are available\.$/).waitFor();
    // Polls the field, since inputValue would read it once and might see the old count. A missing
    // field gives undefined, which keeps the wait going.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="book-count"]') as HTMLInputElement | null)?.value ===
        '2',
    );
    await phone.shot('refusal-sets-count');
    await expectAccessible(page, 'booking form after a refusal');

    // Booking those two books the lot out: the form closes, and no screen offers a booking.
    await toastGone(page);
    // Name and notes are not filled in again: the form has to keep them through the refusal for
    // this second try to succeed.
    await form.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('Booking Successful').waitFor();
    await page.getByText('Booking Successful').waitFor({ state: 'detached', timeout: 10_000 });
    const info = visible(page, 'single-info');
    await info.getByText('Booked out').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Book now' }).count(), 0);
    await phone.shot('detail-booked-out');
    await expectAccessible(page, 'detail booked out');
    await back(phone, '/subcategory');
    const card = await revealCard(page, lot.id);
    await card.getByText('Booked out').waitFor();
    await phone.shot('list-booked-out');
    await expectAccessible(page, 'list booked out');

    // A lot booked out by someone else while the form is open: the refusal says so, and the form
    // offers no booking any more.
    const other = products.find(
      (p: ProductJson) => p.id !== lot.id && p.request_for_price === 0 && p.totalslab >= 1,
    );
    assert.ok(other, 'a second priced lot');
    await (await revealCard(page, other.id)).getByLabel(`Open ${other.name}`).click();
    await phone.waitForRoute('/single');
    await page.getByRole('button', { name: 'Book now' }).click();
    // The dialog is a new one, but the form and count locators from the first booking find it, as
    // they are looked up at each use.
    await form.getByRole('button', { name: 'Book Now' }).waitFor();
    // Takes the whole lot, so the refusal has no remainder to offer and the count must fall to 0,
    // not to a smaller number that could still be booked.
    await api(stack, 'book_product', token, {
      productid: other.id,
      quantity: other.totalslab,
      notes: 'All of it',
      currencytype: '2',
      price: '100',
      customername: 'Another buyer',
      priceunit: 'sqft',
    });
    await form.getByLabel('Customer Name').fill('Kavya Rao');
    await form.getByLabel('Notes').fill('Kitchen top');
    await form.getByRole('button', { name: 'Book Now' }).click();
    await form.getByTestId('book-booked-out').waitFor();
    assert.equal(await form.getByRole('button', { name: 'Book Now' }).count(), 0);
    assert.equal(await count.inputValue(), '0');
    await phone.shot('form-booked-out');
    await expectAccessible(page, 'booking form booked out');
  } finally {
    await phone.close();
  }
});
