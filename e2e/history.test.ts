// The browser's address, back, forward and reload on the web build.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { api, demoSession, signInByForm } from './demo_session';
import { openPhone, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

async function firstCategory(): Promise<string> {
  const { token } = await demoSession(stack);
  const body = await api<{ data: { category: { name: string }[] } }>(
    stack,
    'dashboard_list',
    token,
  );
  const name = body.data.category[0]?.name;
  assert.ok(name, 'the dashboard has a category');
  return name;
}

test('back, forward and reload follow the screens; the dashboard never goes back to sign-in', async () => {
  const categoryName = await firstCategory();
  const phone = await openPhone(stack, 'history');
  try {
    const { page } = phone;
    let dashboardLoads = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/dashboard_list')) dashboardLoads += 1;
    });

    await phone.waitForRoute('/login', 15_000);
    assert.equal(await page.title(), 'Sign in');
    await signInByForm(phone);
    await page.getByText('Shop by Category').waitFor();
    assert.equal(await page.title(), 'Home');

    // Each return to the home tab builds it afresh and fetches its document again.
    for (const expected of [2, 3]) {
      await page.getByRole('tab', { name: 'Inbox' }).click();
      await page.waitForFunction(() => document.title === 'Inbox');
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByText('Shop by Category').waitFor();
      await page.waitForFunction(() => document.title === 'Home');
      await assert.doesNotReject(
        waitUntil(() => dashboardLoads === expected),
        `dashboard loads: ${dashboardLoads}, wanted ${expected}`,
      );
    }

    await page.getByLabel(categoryName, { exact: true }).first().click();
    await phone.waitForRoute('/category');
    await page.getByTestId('category-grid').waitFor();
    assert.equal(await page.title(), categoryName);
    await phone.shot('category');

    await page.goBack();
    await phone.waitForRoute('/home');
    await page.getByText('Shop by Category').waitFor();
    await phone.shot('back-home');

    await page.goForward();
    await phone.waitForRoute('/category');
    await page.getByTestId('category-grid').waitFor();
    assert.equal(await page.title(), categoryName);
    await phone.shot('forward-category');

    // A reload opens the category again, over the dashboard.
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await phone.waitForRoute('/category', 15_000);
    await page.getByTestId('category-grid').waitFor();
    await phone.shot('reloaded');

    // The Orders route opens the dashboard on its tab, in place of the typed entry.
    await page.goto(`${stack.url}cart`);
    await phone.waitForAddress('/orders', 15_000);
    // The typed address stands in the bar before the app has loaded: wait for the app's title.
    await page.waitForFunction(() => document.title === 'Orders', undefined, { timeout: 15_000 });
    // The entry before is the category the reload left, and below it the dashboard, never sign-in.
    await page.goBack();
    await phone.waitForRoute('/category', 15_000);
    await page.getByTestId('category-grid').waitFor();
    await page.goBack();
    await phone.waitForRoute('/home', 15_000);
    await page.getByText('Shop by Category').waitFor({ timeout: 15_000 });
    assert.equal(await phone.route(), '/home');
    await phone.shot('left');
  } finally {
    await phone.close();
  }
});

async function waitUntil(holds: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!holds()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
