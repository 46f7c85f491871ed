// The keyboard road: sign-in by Tab and Enter, a text link by Enter and by Space, the tabs and
// tags by Space, and the drawer and the delete-account dialog keeping focus while open.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultDemoPassword } from '../service/src/config';
import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** What has focus: its label, else its text, else its tag. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return '<body>';
    return (
      active.getAttribute('aria-label') ??
      (active.textContent?.trim() || active.tagName.toLowerCase())
    );
  });
}

/** Presses Tab until the named element has focus; fails if it is not among the next `limit` stops. */
async function tabTo(page: Page, name: string, limit = 15): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    if (now === name) return;
    passed.push(now);
  }
  assert.fail(`Tab never reached "${name}"; it passed ${passed.join(' → ')}`);
}

function focusIsInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );
}

/**
 * Waits until `holds` is true, polling: focus moves in an effect after the element mounts, and
 * comes back in one after it unmounts, so it may follow the element's appearing by a frame or two.
 */
async function eventually(holds: () => Promise<boolean>, failure: () => Promise<string>) {
  const deadline = Date.now() + 5_000;
  while (!(await holds())) {
    if (Date.now() > deadline) assert.fail(await failure());
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** Waits until the named element has focus. */
async function focusComesTo(page: Page, name: string): Promise<void> {
  await eventually(
    async () => (await focusedName(page)) === name,
    async () => `focus stayed on "${await focusedName(page)}", not "${name}"`,
  );
}

/** Waits until focus is inside the element with `testId`. */
async function focusMovesInto(page: Page, testId: string, message: string): Promise<void> {
  await eventually(
    () => focusIsInside(page, testId),
    async () => `${message}: focus is on "${await focusedName(page)}"`,
  );
}

async function tabStaysInside(page: Page, testId: string, presses: number): Promise<void> {
  for (let step = 0; step < presses; step++) {
    await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
    assert.ok(await focusIsInside(page, testId), `Tab ${step + 1} left ${testId}`);
  }
}

test('a keyboard alone signs in, follows links and tabs, and is held by the drawer and the dialog', async () => {
  const phone = await openPhone(stack, 'keyboard');
  const { page } = phone;
  try {
    await phone.waitForRoute('/login', 15_000);
    await page.getByText('Login into continue').waitFor();

    // A text link answers Enter, and Space.
    await tabTo(page, 'Login with OTP');
    await page.keyboard.press('Enter');
    await page.getByLabel('Mobile number', { exact: true }).waitFor();
    assert.equal(await focusedName(page), 'Login with Password');
    await page.keyboard.press('Space');
    await page.getByText('Forgot Password?').waitFor();
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'Space did not scroll the page');
    await phone.shot('link-by-space');

    // Every stop on the page is one a person can see: the toast host is not one.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: string[] = [];
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press('Tab');
      const hidden = await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return false;
        const box = active.getBoundingClientRect();
        return box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0;
      });
      stops.push(await focusedName(page));
      assert.equal(hidden, false, `an unseen stop after ${stops.join(' → ')}`);
    }
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);

    // Sign in: the fields and the button by Tab, the button by Enter.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await tabTo(page, 'Email ID/Mobile number');
    await page.keyboard.type('demo@tavo.example');
    await tabTo(page, 'Password', 3);
    await page.keyboard.type(defaultDemoPassword);
    await tabTo(page, 'Login', 5);
    await page.keyboard.press('Enter');
    await phone.waitForRoute('/home', 15_000);
    await page.getByText('Shop by Category').waitFor();

    // The drawer: focus moves in, Tab stays in, Escape closes it and focus returns to the opener.
    const opener = page.getByLabel('Open menu');
    await opener.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('side-drawer').waitFor();
    await focusMovesInto(page, 'side-drawer', 'focus moved into the drawer');
    await tabStaysInside(page, 'side-drawer', 9);
    await phone.shot('drawer-focus');
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
    await focusComesTo(page, 'Open menu');

    // The delete-account dialog, opened from the drawer: the same rules, then back to the drawer.
    await page.keyboard.press('Enter');
    await page.getByTestId('side-drawer').waitFor();
    await tabTo(page, 'Delete Account', 10);
    await page.keyboard.press('Enter');
    await page.getByTestId('delete-account-dialog').waitFor();
    await focusMovesInto(page, 'delete-account-dialog', 'focus moved into the dialog');
    await tabStaysInside(page, 'delete-account-dialog', 5);
    await phone.shot('delete-dialog-focus');
    await expectAccessible(page, 'delete-account dialog');
    await page.keyboard.press('Escape');
    await page.getByTestId('delete-account-dialog').waitFor({ state: 'detached' });
    await focusComesTo(page, 'Delete Account');
    assert.ok(await focusIsInside(page, 'side-drawer'), 'the drawer is still open and holds focus');
    await page.keyboard.press('Escape');
    await page.getByTestId('side-drawer').waitFor({ state: 'detached' });
    await focusComesTo(page, 'Open menu');

    // Tabs and tags: Space chooses one, and the chosen one says so.
    const ordersTab = page.getByRole('tab', { name: 'Orders' });
    await ordersTab.focus();
    await page.keyboard.press('Space');
    await page.getByTestId('history-item-0').waitFor();
    assert.equal(await ordersTab.getAttribute('aria-selected'), 'true');
    assert.equal(
      await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'),
      'false',
    );
    const confirmed = page.getByTestId('history-tag-2');
    const narrowed = page.waitForRequest(
      (r) => r.postData()?.includes('"bookingstatus":1') === true,
    );
    await confirmed.focus();
    await page.keyboard.press('Space');
    await narrowed;
    assert.equal(await confirmed.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('history-tag-0').getAttribute('aria-selected'), 'false');
    await phone.shot('orders-by-space');
  } finally {
    await phone.close();
  }
});
