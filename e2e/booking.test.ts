// Booking a product from a list: the form, the success dialog, and the booking among the orders.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Phone, type Stack } from './harness';
import {
  allProducts,
  api,
  openBigList,
  scrollListTo,
  serviceToken,
  signIn,
  toastShownAndGone,
  type ProductJson,
} from './products_kit';

/**
 * Books a product through the app and checks the result from two sides: what the screens show and
 * what the service has recorded. The phone does the customer's part, while direct service calls
 * with a separate token pick the product, prepare the wishlist and read the booking back. The
 * helpers below find a product with pieces left and open its form, by one of two ways depending on
 * the data. The buyer's name and the booking number tie both sides together.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** Scrolls the list until the product's card is drawn; false if it never is. */
async function findCard(phone: Phone, id: number): Promise<boolean> {
  const card = phone.page.locator(`[data-testid="product-item-${id}"]`);
  // Moves down in steps of 600 pixels and gives up after 34 of them, the last at 19,800. The count
  // is taken at once without waiting, so the pause in each round gives the list time to draw the
  // rows at the new position.
  for (let top = 0; top <= 20_000; top += 600) {
    if ((await card.count()) > 0) {
      await card.scrollIntoViewIfNeeded();
      return true;
    }
    await scrollListTo(phone.page, top);
    await phone.page.waitForTimeout(150);
  }
  return false;
}

/** Opens the form through "Request price" when the list has such a product, else the wishlist. */
async function openForm(phone: Phone, subcategoryId: string, token: string): Promise<ProductJson> {
  const { page } = phone;
  const products = await allProducts(stack, token, subcategoryId);
  const onRequest = products.find((p) => p.request_for_price === 1 && p.totalslab > 0);
  // If the card never turns up, the code goes on to the wishlist way instead of failing, so a long
  // list can't break the test here.
  if (onRequest && (await findCard(phone, onRequest.id))) {
    await page.getByLabel(`Request price of ${onRequest.name}`, { exact: true }).click();
    return onRequest;
  }
  const product = products.find((p) => p.totalslab > 0);
  assert.ok(product, 'a product with pieces left');
  // The product is put on the wishlist through the service, not by tapping, so its card in the
  // list need not be found. The two steps back then lead from the list to the screen with the
  // tabs.
  await api(stack, 'add_to_wishlist', token, { productid: product.id, wishliststatus: 1 });
  await page.goBack();
  await page.goBack();
  await page.getByRole('tab', { name: 'Wishlist' }).click();
  const card = page.getByTestId(`wishlist-item-${product.id}`);
  await card.waitFor();
  await card.getByRole('button', { name: /price/i }).first().click();
  // The caller needs the product whichever way was taken, to look for its name among the orders.
  return product;
}

test('a product booked from the list shows the success dialog and then among the orders', async () => {
  const phone = await openPhone(stack, 'booking');
  try {
    const { page } = phone;
    await signIn(phone);
    const token = await serviceToken(stack);
    const subcategoryId = await openBigList(phone);
    const product = await openForm(phone, subcategoryId, token);

    const form = page.getByTestId('single-book');
    await form.waitFor();
    await form.getByRole('button', { name: 'Book Now' }).waitFor();
    // Focus starts inside the form and Tab stays there.
    assert.ok(await form.evaluate((el) => el.contains(document.activeElement)));
    for (let i = 0; i < 14; i += 1) await page.keyboard.press('Tab');
    assert.ok(await form.evaluate((el) => el.contains(document.activeElement)));

    // The time in the name makes this booking recognisable among those already in the history.
    const buyer = `Road buyer ${Date.now()}`;
    await form.getByLabel('Customer Name', { exact: true }).fill(buyer);
    await form.getByLabel('Notes', { exact: true }).fill('Kitchen top, polished');
    // A negative price is refused on the form, saying why.
    await form.getByLabel('Price', { exact: true }).fill('-5');
    await form.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('The price cannot be negative.', { exact: false }).first().waitFor();
    // Waits until the message has left, so that it can't be mistaken for the one the next attempt
    // brings.
    await toastShownAndGone(page);
    await form.getByLabel('Price', { exact: true }).fill('95');
    // Offline nothing leaves, and the form says so plainly, keeping its entries.
    await page.context().setOffline(true);
    await form.getByRole('button', { name: 'Book Now' }).click();
    await page
      .getByText('The booking could not be sent, so nothing was booked. Please try again.')
      .first()
      .waitFor();
    assert.equal(await form.getByLabel('Customer Name', { exact: true }).inputValue(), buyer);
    await page.context().setOffline(false);
    // The connection is back, but the app has to notice it before the form is sent again; its
    // offline notice disappearing is the sign.
    await page.getByText("You're offline", { exact: false }).first().waitFor({ state: 'detached' });
    await toastShownAndGone(page);
    await page.waitForTimeout(600);
    await phone.shot('form');
    await expectAccessible(page, 'booking form');

    await form.getByRole('button', { name: 'Book Now' }).click();
    const success = page.getByText('Booking Successful', { exact: true });
    await success.waitFor({ timeout: 10_000 });
    await phone.shot('success');
    await expectAccessible(page, 'booking success');
    const number = (await page.getByTestId('success-booking-number').innerText()).trim();
    assert.match(number, /^Booking number: \d+$/);
    // A tap beside the notice closes it, well before its three seconds.
    await page.mouse.click(12, 420);
    await success.waitFor({ state: 'detached', timeout: 1_500 });
    assert.equal(await form.count(), 0, 'the form closed');

    const booked = await api<{
      data: { bookingcustomername: string; name: string; bookingid: number }[];
    }>(stack, 'booking_history?page=1&noOfItems=30', token, {});
    // The history is searched by the buyer's name, and the number recorded there must equal the
    // one the dialog showed.
    const mine = booked.data.find((b) => b.bookingcustomername === buyer);
    assert.ok(mine);
    assert.equal(number, `Booking number: ${mine.bookingid}`);

    // The form may have been opened from the list or from the wishlist, so the number of steps
    // back isn't fixed. The loop stops as soon as /home is reached and tries at most four times;
    // the wait after it fails the test if that wasn't enough.
    for (let step = 0; step < 4 && (await phone.route()) !== '/home'; step += 1) {
      await page.goBack({ timeout: 5_000 });
      await page.waitForTimeout(300);
    }
    await phone.waitForRoute('/home');
    await page.getByRole('tab', { name: 'Orders' }).click();
    // The name may be part of a longer text and may appear in several orders, so a loose match on
    // the first one is enough; the check by number was made above.
    await page
      .getByTestId('history-list')
      .getByText(product.name, { exact: false })
      .first()
      .waitFor({ timeout: 10_000 });
    await phone.shot('orders');
  } finally {
    await phone.close();
  }
});
