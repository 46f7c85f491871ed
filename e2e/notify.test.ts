// The bell's road: the notices a booking and a status change leave, and a customer with none.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './axe_check';
import { api, demo, signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

interface Notices {
  data: { productid: number; message: string }[];
}

/** Taps the home header's bell and waits for the notices screen to settle. */
async function openNotices(phone: Phone): Promise<void> {
  const { page } = phone;
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await phone.waitForRoute('/notify');
  await page.waitForFunction(() => document.title === 'Notifications');
  const list = page.getByTestId('notify-list');
  await list.waitFor();
  await list.getByRole('progressbar').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a booking and its confirmation are listed under the bell, and back returns home', async () => {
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
    const changed = stack.runService(['status', String(booked.data.bookingid), 'confirmed']);
    assert.equal(changed.status, 0, changed.output);
    const { data } = await api<Notices>(stack, 'booking_notify', token);
    assert.match(data[0]?.message ?? '', /is confirmed\.$/);
    assert.match(data[1]?.message ?? '', /awaiting confirmation\.$/);

    await openNotices(phone);
    const cards = page.getByTestId(/^notify-item-/);
    assert.deepEqual(
      await cards.allTextContents(),
      data.map((notice) => notice.message),
    );
    assert.equal(await page.getByTestId('notify-list').getByText('No Data').count(), 0);
    await phone.shot('notices');
    await expectAccessible(page, 'notifications');

    await page.goBack();
    await phone.waitForRoute('/home');
    await page.waitForFunction(() => document.title === 'Home');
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
  assert.equal(none.status, 404);

  const phone = await openPhone(stack, 'notify_empty');
  try {
    const { page } = phone;
    await phone.waitForRoute('/login', 15_000);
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
