// The booking form's figures in a browser: a lot's own unit and price, counts that cannot book
// the whole lot by mistake, and a lot priced on request that never reads as ₹0.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { formatMoney } from '../src/core/money_format';
import { expectAccessible } from './axe_check';
import { signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';
import { openLotBookingForm } from './products_kit';

/**
 * The product columns the expectations are built from. The form is expected to start at
 * `sellingprice`, or at `baseprice` when the lot is on offer.
 */
interface LotRow {
  id: number;
  name: string;
  totalslab: number;
  sellingprice: number;
  baseprice: number;
}

/**
 * Holds just the columns that `bookingsOf` selects, under their database names, so that
 * `deepEqual` can compare whole rows.
 */
interface BookingRow {
  quantity: number;
  price: number;
  price_unit: string;
}

/**
 * One stack and one database serve the three tests. Their lots cannot coincide, because the
 * conditions on `offer` and `request_for_price` exclude each other, so a booking made in one test
 * does not show up in another's lot.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** The first seeded lot that matches, with a few pieces left. */
function seededLot(where: string): LotRow {
  const db = new Database(stack.databasePath, { readonly: true });
  try {
    // `where` is placed in the SQL as text, so callers pass a whole condition. Ordering by id
    // picks the same lot each time for the same data, and at least 3 pieces keep the plural
    // wording right.
    const row = db
      .prepare(
        `SELECT id, name, totalslab, sellingprice, baseprice FROM products
         WHERE status = 1 AND totalslab BETWEEN 3 AND 60 AND ${where} ORDER BY id LIMIT 1`,
      )
      .get() as LotRow | undefined;
    // `get` gives undefined when no row matches. Failing here names the condition, instead of a
    // later step failing on a missing lot.
    assert.ok(row, `a seeded lot where ${where}`);
    return row;
  } finally {
    db.close();
  }
}

/**
 * Opens a new connection per call and so reads the bookings as they stand at that moment. A lot
 * without bookings gives an empty array.
 */
function bookingsOf(productId: number): BookingRow[] {
  const db = new Database(stack.databasePath, { readonly: true });
  try {
    return db
      .prepare('SELECT quantity, price, price_unit FROM bookings WHERE product_id = ?')
      .all(productId) as BookingRow[];
  } finally {
    db.close();
  }
}

const openForm = (phone: Phone, lot: LotRow) => openLotBookingForm(phone, stack, lot.id);

/**
 * Indian grouping: the last three digits, then pairs, so 1234567 becomes 12,34,567.
 */
const figure = (value: number) => new Intl.NumberFormat('en-IN').format(value);

test('a lot priced per m² is proposed and booked per m²', async () => {
  // `offer = 0` matters: for a lot on offer the form would start at the other price.
  const lot = seededLot("price_type = 'sqm' AND request_for_price = 0 AND offer = 0");
  const phone = await openPhone(stack, 'booking-money-sqm');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    const form = await openForm(phone, lot);
    assert.equal(await form.getByTestId('book-unit').innerText(), 'sqm');
    assert.equal(
      await form.getByLabel('Price', { exact: true }).inputValue(),
      String(lot.sellingprice),
    );
    // The count starts at the whole lot, and the booking below leaves it so.
    assert.equal(await form.getByTestId('book-count').inputValue(), String(lot.totalslab));
    const estimate = await form.getByTestId('book-estimate').innerText();
    // Paise are either absent or two digits, and the area must be given in m², the lot's own unit.
    assert.match(estimate, /^≈ ₹[\d,]+(\.\d\d)? for [\d,.]+ m²$/);
    // Grouped as Indian readers expect once the amount reaches a lakh.
    const amount = Number(estimate.replace(/^≈ ₹([\d,.]+) .*$/, '$1').replace(/,/g, ''));
    assert.ok(amount > 0);
    // Compares the whole rupees only. From "≈ ₹1,23,456.50 for 12.5 m²" the amount is 123456.5,
    // cut to 123456 and grouped as 1,23,456, which the text contains. Grouping by thousands,
    // 123,456, would fail.
    assert.ok(estimate.includes(figure(Math.trunc(amount))), estimate);
    await phone.shot('form');
    await expectAccessible(page, 'booking form of a per-m² lot');
    await page.setViewportSize({ width: 320, height: 700 });
    await phone.shot('form-320');
    await expectAccessible(page, 'booking form of a per-m² lot at 320 px');
    await page.setViewportSize({ width: 390, height: 844 });

    await form.getByLabel('Customer Name', { exact: true }).fill('  Kavya Rao  ');
    await form.getByLabel('Notes', { exact: true }).fill('Kitchen top, polished');
    await form.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('Booking Successful', { exact: true }).waitFor({ timeout: 10_000 });
    const booked = `${figure(lot.totalslab)} pieces at ${formatMoney('₹', lot.sellingprice)} /sqm`;
    assert.equal((await page.getByTestId('success-booked').innerText()).trim(), booked);
    await phone.shot('success');
    await expectAccessible(page, 'booking success of a per-m² lot');
    // Comparing the full list also catches a second row, should one press of Book Now book twice.
    assert.deepEqual(bookingsOf(lot.id), [
      { quantity: lot.totalslab, price: lot.sellingprice, price_unit: 'sqm' },
    ]);
  } finally {
    await phone.close();
  }
});

test('an offer lot starts at its offer price, and a count of 0 books nothing', async () => {
  // The offer price has to differ from the selling price, or the check on the starting price could
  // not tell which of them was used.
  const lot = seededLot('offer = 1 AND request_for_price = 0 AND baseprice < sellingprice');
  const phone = await openPhone(stack, 'booking-money-offer');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    const form = await openForm(phone, lot);
    assert.equal(
      await form.getByLabel('Price', { exact: true }).inputValue(),
      String(lot.baseprice),
    );
    await form.getByText('Offer Price', { exact: true }).waitFor();
    await phone.shot('form');
    await expectAccessible(page, 'booking form of an offer lot');

    await form.getByLabel('Customer Name', { exact: true }).fill('Kavya Rao');
    await form.getByLabel('Notes', { exact: true }).fill('Kitchen top');
    const count = form.getByTestId('book-count');
    await count.fill('0');
    // The field keeps the 0 as typed; it must not jump back to 1 or to the whole lot.
    assert.equal(await count.inputValue(), '0');
    // Both ends of the range are allowed: a lot of 12 pieces takes 1 to 12. The hint and the toast
    // must use the same words.
    const refusal = `Please enter a quantity from 1 to ${figure(lot.totalslab)} pieces.`;
    await form.getByTestId('book-count-hint').getByText(refusal).waitFor();
    // Checked after the hint has appeared, since `count` does not wait for the form to catch up.
    assert.equal(await form.getByTestId('book-estimate').count(), 0);
    await form.getByRole('button', { name: 'Book Now' }).click();
    await page.locator('[data-testid="toastText1"]').getByText(refusal).waitFor();
    await phone.shot('count-0-refused');
    await expectAccessible(page, 'booking form refusing a count of 0');
    // Cleared, the same.
    await count.fill('');
    await form.getByRole('button', { name: 'Book Now' }).click();
    assert.equal(await count.inputValue(), '');
    // Gives a wrongly sent booking time to reach the database. Read at once, the empty list would
    // prove little. It covers both attempts, the 0 and the cleared field.
    await page.waitForTimeout(500);
    assert.deepEqual(bookingsOf(lot.id), []);
    assert.equal(await form.count(), 1, 'the form stays open');
  } finally {
    await phone.close();
  }
});

test('a lot priced on request says so and tells no estimate', async () => {
  const lot = seededLot('request_for_price = 1');
  const phone = await openPhone(stack, 'booking-money-on-request');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    const form = await openForm(phone, lot);
    await form.getByText('Price on request', { exact: true }).waitFor();
    // Waiting for "Price on request" first means the form is filled in by the time the absence of
    // ₹0 is checked.
    assert.equal(await form.getByText('₹0', { exact: false }).count(), 0);
    assert.equal(await form.getByLabel('Price', { exact: true }).inputValue(), '');
    await form.getByLabel('Price', { exact: true }).fill('3900');
    // Even a price typed by the customer brings no estimate for such a lot.
    assert.equal(await form.getByTestId('book-estimate').count(), 0);
    await form.getByLabel('Price', { exact: true }).fill('');
    // The notes take what the service takes, and say so near the limit.
    const notes = form.getByLabel('Notes', { exact: true });
    await notes.fill('x'.repeat(950));
    await form.getByTestId('book-notes-counter').getByText('950 / 1,000').waitFor();
    await notes.fill('x'.repeat(995));
    // Puts the cursor at the end, so the keys that follow are added after the existing text.
    await notes.press('End');
    await notes.pressSequentially('y'.repeat(10));
    // 995 characters plus 10 typed would be 1,005; the field takes the first five and stops at
    // 1,000. The keys are sent one by one, as a person would type them.
    assert.equal((await notes.inputValue()).length, 1000);
    await form
      .getByTestId('book-notes-counter')
      .getByText('1,000 / 1,000 · Notes can hold at most 1,000 characters.')
      .waitFor();
    await phone.shot('notes-at-limit');
    await expectAccessible(page, 'booking form with notes at their limit');
    await notes.fill('Kitchen top');
    await phone.shot('form');
    await expectAccessible(page, 'booking form of a lot on request');
    await page.setViewportSize({ width: 320, height: 700 });
    await phone.shot('form-320');
  } finally {
    await phone.close();
  }
});
