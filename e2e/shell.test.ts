import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

test('a fresh browser sees the splash for about two seconds, then sign-in', async () => {
  const phone = await openPhone(stack, 'shell');
  try {
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ timeout: 10_000 });
    const shownAt = Date.now();
    assert.equal(await phone.route(), '/splash');
    await phone.shot('splash');
    await expectAccessible(page, 'splash');

    await phone.waitForRoute('/login');
    const shownFor = Date.now() - shownAt;
    assert.ok(shownFor > 1500 && shownFor < 3500, `splash shown for ${shownFor} ms`);
    await phone.shot('sign-in');
    await expectAccessible(page, 'sign-in');
  } finally {
    await phone.close();
  }
});

test('the service refuses the dashboard without a token, in JSON', async () => {
  const response = await fetch(`${stack.url}api/dashboard_list`);
  assert.equal(response.status, 401);
  assert.match(response.headers.get('content-type') ?? '', /application\/json/);
  const body = (await response.json()) as { success: boolean; message: string };
  assert.equal(body.success, false);
  assert.ok(body.message.length > 0);
});

test('the development gallery shows every shared component', async () => {
  const phone = await openPhone(stack, 'gallery');
  try {
    const { page } = phone;
    await page.goto(`${stack.url}?gallery`);
    await page.getByText('Validate the form').waitFor();
    await phone.shot('components');
    await expectAccessible(page, 'gallery');
    await page.getByText('Validate the form').click();
    await page.getByText('Please enter Confirm Password').waitFor();
    await page.getByLabel('Show Password', { exact: true }).click();
    await page.getByLabel('Hide Password', { exact: true }).waitFor();
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 700);
    await phone.shot('components-validated');
    await expectAccessible(page, 'gallery with errors');
  } finally {
    await phone.close();
  }
});
