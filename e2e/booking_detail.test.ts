// The Orders road into one booking: its rows, its status, and its photos opening the photo list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openDatabase } from '../service/src/db/database.js';
import { expectAccessible } from './axe_check';
import { api, signInByStorage } from './demo_session';
import { openPhone, startStack, type Stack } from './harness';

/**
 * Assigned by the `before` hook and read by the test and the `after` hook, so code outside them
 * would find it undefined.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * The fields of one `booking_history` item that the test compares with the screen. The type is a
 * claim about the JSON with no check at run time: a renamed field would surface as `undefined` in
 * the comparisons below.
 */
interface BookingJson {
  productid: number;
  totalslab: number;
  name: string;
  batchno: string;
  length: number;
  width: number;
  bookingstatus: number;
  bookingunits: number;
  bookingcustomername: string;
  bookingdate: string;
  images: { imagemediumurl: string }[];
}

/**
 * Indexed by `bookingstatus`, so the order is the rule: 0 gives Awaiting, 4 gives Invoiced, and
 * both 2 and 3 read Rejected.
 */
const labels = ['Awaiting', 'Confirmed', 'Rejected', 'Rejected', 'Invoiced'];

test('an Orders card opens its booking, whose photo opens the photo list', async () => {
  // A customer in India: the service's UTC times are shown on their clock (UTC+05:30).
  const phone = await openPhone(stack, 'booking_detail', { timezoneId: 'Asia/Kolkata' });
  try {
    const { page } = phone;
    const { token } = await signInByStorage(phone, stack);
    const { data } = await api<{ data: BookingJson[] }>(
      stack,
      'booking_history?page=1&noOfItems=30',
      token,
      {},
    );
    // The booking with the most photos, so the thumbnails have somewhere to jump.
    const most = Math.max(...data.map((item) => item.images.length));
    // `index` also names the card on screen, which holds as long as Orders lists the bookings in
    // the order of this answer. With no photos anywhere, `most > 0` keeps the search at -1,
    // `booking` is undefined and the next assertion stops the test with its message.
    const index = data.findIndex((item) => item.images.length === most && most > 0);
    const booking = data[index];
    assert.ok(booking, 'the demo customer has a booking with photos');

    await page.getByRole('tab', { name: 'Orders' }).click();
    const card = page.getByTestId(`history-item-${index}`);
    await card.click();
    // A locator is looked up anew at each use, and `:visible` passes over a detail kept in the
    // page behind another screen. So this one constant serves each booking opened below.
    const detail = page.locator('[data-testid="history-detail"]:visible');
    await detail.waitFor();

    const row = (id: string) => detail.getByTestId(`${id}-value`);
    assert.equal(await row('row-buyer').textContent(), booking.bookingcustomername);
    assert.equal(await row('row-requested-qty').textContent(), `${booking.bookingunits} Pcs`);
    assert.equal(await row('row-size-cm').textContent(), `${booking.length} * ${booking.width}`);
    // The closing Z makes `Date.parse` read UTC. Without a zone, the time would be read on the
    // clock of the machine running the test.
    assert.match(booking.bookingdate, /Z$/);
    // Shifts the instant by 330 minutes and then reads it with the UTC getters, so the machine's
    // own zone plays no part. A booking at 20:00Z on 31 January becomes 01:30 on 1 February, and
    // the date row must show 01.02.
    const india = new Date(Date.parse(booking.bookingdate) + 330 * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    assert.equal(
      await row('row-date').textContent(),
      `${two(india.getUTCDate())}.${two(india.getUTCMonth() + 1)}.${india.getUTCFullYear()}`,
    );
    // A 12-hour clock: 13 gives 01, while 0 and 12 both leave a remainder of 0, which `|| 12`
    // turns into 12.
    assert.equal(
      await row('row-time').textContent(),
      `${two(india.getUTCHours() % 12 || 12)}:${two(india.getUTCMinutes())}`,
    );
    assert.equal(
      await detail.getByTestId('history-detail-status').textContent(),
      labels[booking.bookingstatus],
    );
    assert.equal(
      await detail.getByRole('button', { name: /^Show photo \d+ of \d+$/ }).count(),
      booking.images.length,
    );

    const count = booking.images.length;
    if (count > 1) {
      await detail.getByRole('button', { name: `Show photo ${count} of ${count}` }).click();
      // Waits for the jump to finish: a photo with this label must have a width and its left edge
      // within 2 px of the window's left. The label is handed over as an argument because the
      // function runs in the page and cannot see the test's variables.
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll(`[aria-label="${label}"]`)].some((photo) => {
            const box = photo.getBoundingClientRect();
            return box.width > 0 && Math.abs(box.left) < 2;
          }),
        `All photos of ${booking.name}, photo ${count} of ${count}`,
        { timeout: 5_000 },
      );
    }
    await phone.shot('detail');
    await expectAccessible(page, 'booking detail');

    // The name depends on the jump above: the last photo has to be the current one. With a single
    // photo the jump is skipped and the name is already "photo 1 of 1".
    await detail
      .getByRole('button', {
        name: `All photos of ${booking.name}, photo ${count} of ${count}`,
      })
      .first()
      .click();
    await detail.waitFor({ state: 'hidden' });
    await page.waitForFunction((title) => document.title === title, booking.name);
    await phone.shot('photo-list');

    // Back on Orders, an awaiting booking opened from the keyboard carries the top bar's mark.
    await page.goBack();
    // The second step back: the first returns from the photo list to the booking, this one from
    // the booking to Orders.
    await page.goBack();
    // The positions in `data` still match the cards here, as no booking has been made since it was
    // read. The one made below shifts them.
    const awaiting = data.findIndex((item) => item.bookingstatus === 0);
    assert.ok(awaiting >= 0, 'the demo customer has an awaiting booking');
    await page.getByTestId(`history-item-${awaiting}`).focus();
    await page.keyboard.press('Enter');
    await detail.waitFor();
    assert.equal(await detail.getByTestId('history-detail-status').textContent(), 'Awaiting');
    await detail.getByTestId('history-detail-awaiting-mark').waitFor();
    await phone.shot('awaiting-detail');
    await expectAccessible(page, 'awaiting booking detail');

    // A booking made now holds its pieces for a while: its card and detail say until when.
    const lot = data.find((item) => item.totalslab > 0);
    assert.ok(lot, 'a booked lot with pieces left');
    // Booked through the service and not the form; the returned id is what lets the hold be aged
    // later.
    const made = await api<{ data: { bookingid: number } }>(stack, 'book_product', token, {
      productid: lot.productid,
      quantity: 1,
      notes: 'Held for the showroom',
      currencytype: '2',
      price: '100',
      customername: 'Hold Test',
      priceunit: 'sqft',
    });
    await page.goBack();
    // The page knows nothing of a booking made outside it. Leaving Orders and coming back is the
    // step the test relies on to have it listed.
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    // The new booking is expected at the top, so it is card 0 whatever `index` was.
    const held = page.getByTestId('history-item-0-hold');
    await held.waitFor();
    assert.match((await held.textContent()) ?? '', /^Held until .* · 2 days 23 hours left$/);
    await phone.shot('held-card');
    await page.getByTestId('history-item-0').click();
    await detail.waitFor();
    assert.match(
      (await detail.getByTestId('history-detail-hold').textContent()) ?? '',
      /^Held until \d{2}\.\d{2}\.\d{4}, \d{1,2}:\d{2} [AP]M · 2 days 23 hours left$/,
    );
    await phone.shot('held-detail');
    await expectAccessible(page, 'held booking detail');

    // Its hold runs out with nobody deciding: the next read of the bookings lapses it, and it
    // reads as a hold that ended, not as a refusal.
    const db = openDatabase(stack.databasePath);
    try {
      // Moves the end of this one hold a minute into the past, in milliseconds since the epoch, in
      // the database the running stack uses. That spares the test from waiting out the days.
      db.prepare('UPDATE bookings SET hold_until = ? WHERE id = ?').run(
        Date.now() - 60_000,
        made.data.bookingid,
      );
    } finally {
      db.close();
    }
    await page.goBack();
    await page.getByRole('tab', { name: 'Wishlist' }).click();
    await page.getByRole('tab', { name: 'Orders' }).click();
    const ended = page.getByTestId('history-item-0-status');
    // Waits for the new wording first: `textContent` on card 0 reads whatever is there at that
    // moment, which could still be the earlier status.
    await page.getByText('Hold ended').first().waitFor();
    assert.equal(await ended.textContent(), 'Hold ended');
    // `count` does not wait, so this check has to come after the ended status has appeared.
    assert.equal(await page.getByTestId('history-item-0-hold').count(), 0);
    await phone.shot('hold-ended-card');
    await page.getByTestId('history-item-0').click();
    await detail.waitFor();
    assert.equal(await detail.getByTestId('history-detail-status').textContent(), 'Hold ended');
    await phone.shot('hold-ended-detail');
    await expectAccessible(page, 'hold-ended booking detail');
  } finally {
    await phone.close();
  }
});
