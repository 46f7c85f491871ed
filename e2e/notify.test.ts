// The bell's road: the notices a booking and a status change leave, and a customer with none.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { format } from 'date-fns';

import { expectAccessible } from './axe_check';
import { api, demo, signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';

/**
 * Drives the app in a browser page against one service, started once for both tests, and checks
 * the screens against what the service's own API answers. The first test books a product, follows
 * the bell from many new notices to none, has the service confirm the booking, then opens the one
 * new notice and walks back home. The second signs in a customer whose list is empty. `bellSays`
 * and `openNotices` hold the waiting, so the steps after them can count and compare at once.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/**
 * Order matters in `data`: the first test takes element 0 as the newest notice and expects it on
 * card 0.
 */
interface Notices {
  data: { productid: number; message: string; booking_id: number | null; created_at: string }[];
}

/** The home header's bell, whatever count its name says. */
const bell = (phone: Phone) =>
  phone.page.getByRole('button', { name: /^Notifications(, \d+ new)?$/ });

/** Waits until the bell is named for `unseen` new notices (none: no number). */
async function bellSays(phone: Phone, unseen: number): Promise<void> {
  // The name must match exactly, so a bell still showing an older count keeps this waiting: 1
  // needs "Notifications, 1 new", 0 the bare word.
  const name = unseen ? `Notifications, ${unseen} new` : 'Notifications';
  await phone.page.getByRole('button', { name, exact: true }).waitFor({ timeout: 10_000 });
  const badge = phone.page.getByTestId('notice-badge');
  // Read without a wait, since the name above has already reached the new count. Zero must leave
  // no badge element at all, not one that says "0".
  if (unseen) assert.equal(await badge.textContent(), String(unseen));
  else assert.equal(await badge.count(), 0);
}

/** Taps the home header's bell and waits for the notices screen to settle. */
async function openNotices(phone: Phone): Promise<void> {
  const { page } = phone;
  await bell(phone).click();
  await phone.waitForRoute('/notify');
  await page.waitForFunction(() => document.title === 'Notifications');
  const list = page.getByTestId('notify-list');
  await list.waitFor();
  // A ring that was never drawn also counts as detached, so the list itself is awaited first.
  await list.getByRole('progressbar').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a status change lights the bell, its notice shows its time and opens its booking', async () => {
  const phone = await openPhone(stack, 'notify');
  try {
    const { page } = phone;
    const { token } = await signInByStorage(phone, stack);
    const booked = await api<{ data: { bookingid: number } }>(stack, 'book_product', token, {
      productid: 42,
      quantity: 1,
      notes: 'Lobby floor',
      currencytype: '2',
      price: '110',
      customername: 'Road buyer',
      priceunit: 'sqft',
    });
    // Asked for after the booking, so the length already includes its notice and is the count the
    // bell must show after the reload.
    const before = await api<Notices>(stack, 'booking_notify', token);
    assert.match(before.data[0]?.message ?? '', /awaiting confirmation\.$/);

    // The seeded notices and the booking's own are new until the list is opened once.
    await page.reload();
    await phone.waitForRoute('/home', 15_000);
    await bellSays(phone, before.data.length);
    await phone.shot('bell-many-new');
    await openNotices(phone);
    await page.goBack();
    await phone.waitForRoute('/home');
    await bellSays(phone, 0);

    // The change is made on the service's side, not through the phone. Its status must be 0 before
    // the notices are read, and a failure prints the command's output.
    const changed = stack.runService(['status', String(booked.data.bookingid), 'confirmed']);
    assert.equal(changed.status, 0, changed.output);
    const { data } = await api<Notices>(stack, 'booking_notify', token);
    const [notice] = data;
    // An empty list would leave `notice` undefined; stopping here also narrows its type for the
    // lines below.
    assert.ok(notice);
    assert.match(notice.message, /is confirmed\.$/);
    assert.equal(notice.booking_id, booked.data.bookingid);

    // The bell reads its count whenever home is shown again.
    await page.getByRole('tab', { name: 'Orders' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    // Exactly 1, because opening the list earlier used up all the others; another booking in
    // between would raise it.
    await bellSays(phone, 1);
    await phone.shot('bell-one-new');
    await expectAccessible(page, 'home with a new notice');

    await openNotices(phone);
    const cards = page.getByTestId(/^notify-item-/);
    assert.equal(await cards.count(), data.length);
    const first = page.getByTestId('notify-item-0');
    assert.equal(await first.getByText(notice.message).count(), 1);
    // The time in the browser's zone, the same as this machine's.
    const shown = format(new Date(notice.created_at), 'dd.MM.yyyy, h:mm a');
    // The exact text covers the format too: a notice made at 14:07 must end in "2:07 PM", with no
    // leading zero on the hour.
    await first.getByText(shown, { exact: true }).waitFor();
    await first.getByText('View booking').waitFor();
    assert.equal(await page.getByTestId('notify-list').getByText('No Data').count(), 0);
    await phone.shot('notices');
    await expectAccessible(page, 'notifications');

    // The card is a button: Enter opens it as a tap does.
    await first.focus();
    await page.keyboard.press('Enter');
    const detail = page.locator('[data-testid="history-detail"]:visible');
    await detail.waitFor();
    const product = await api<{ data: { name: string } }>(
      stack,
      `booking_by_id/${booked.data.bookingid}`,
      token,
    );
    // The function runs in the page and cannot see the test's variables, so the name is handed
    // over as an argument.
    await page.waitForFunction((name) => document.title === name, product.data.name);
    assert.equal(await detail.getByTestId('history-detail-status').textContent(), 'Confirmed');
    assert.equal(await detail.getByTestId('row-buyer-value').textContent(), 'Road buyer');
    assert.equal(await detail.getByTestId('row-note-value').textContent(), 'Lobby floor');
    await phone.shot('booking-from-notice');
    await expectAccessible(page, 'booking opened from a notice');

    await page.goBack();
    await phone.waitForRoute('/notify');
    await page.getByTestId('notify-item-0').getByText(notice.message).waitFor();
    await page.goBack();
    await phone.waitForRoute('/home');
    await page.waitForFunction(() => document.title === 'Home');
    await bellSays(phone, 0);
    await phone.shot('bell-cleared');
  } finally {
    await phone.close();
  }
});

test('a customer without notices sees "No Data"', async () => {
  const pending = 'pending@tavo.example';
  const approved = stack.runService(['approve', pending]);
  assert.equal(approved.status, 0, approved.output);
  const response = await fetch(`${stack.url}api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: pending, password: demo.password }),
  });
  assert.equal(response.status, 200);
  const session = ((await response.json()) as { data: { token: string; name: string } }).data;
  const none = await fetch(`${stack.url}api/booking_notify`, {
    headers: { Authorization: `Bearer ${session.token}`, token: session.token },
  });
  // For a customer with no notices the service answers 404, not an empty array, and the screen
  // must still turn that into "No Data".
  assert.equal(none.status, 404);

  const phone = await openPhone(stack, 'notify_empty');
  try {
    const { page } = phone;
    await phone.waitForRoute('/login', 15_000);
    // Storage belongs to the page's origin, so the app has to be loaded, here as far as the login
    // screen, before the session is written. The reload then starts the app with it.
    await page.evaluate(({ token, name }) => {
      localStorage.setItem('tavo.token', token);
      localStorage.setItem('tavo.logedin', 'yes');
      localStorage.setItem('tavo.name', name);
    }, session);
    await page.reload();
    await phone.waitForRoute('/home', 15_000);

    await openNotices(phone);
    await page.getByTestId('notify-list').getByText('No Data', { exact: true }).waitFor();
    assert.equal(await page.getByTestId(/^notify-item-/).count(), 0);
    await phone.shot('no-data');
    await expectAccessible(page, 'notifications without notices');
  } finally {
    await phone.close();
  }
});
