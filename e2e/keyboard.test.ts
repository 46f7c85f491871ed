// The keyboard road: sign-in by Tab and Enter, a text link by Enter and by Space, the tabs and
// tags by Space, and the drawer and the delete-account dialog keeping focus while open. Then
// what people see of focus and toasts: every stop reached by Tab is marked, toasts keep clear
// of the bars and the form's button, and Escape closes the photo gallery.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { defaultDemoPassword } from '../service/src/config';
import { expectAccessible } from './axe_check';
import { api, demo, demoSession } from './demo_session';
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

interface Box {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * What marks the focused element: its own and its nearest ancestors' outline, shadow and border,
 * then the same once it has lost focus. A field may draw its mark on the box around it.
 */
async function focusMark(page: Page): Promise<{ focused: string; resting: string }> {
  const look = () =>
    page.evaluate(() => {
      const marked = document.querySelector('[data-e2e-focus]');
      const parts: string[] = [];
      for (let node = marked, depth = 0; node instanceof HTMLElement && depth < 4; depth++) {
        const style = getComputedStyle(node);
        parts.push(
          [
            style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineColor}`,
            style.boxShadow,
            `${style.borderTopWidth} ${style.borderTopColor}`,
          ].join('|'),
        );
        node = node.parentElement;
      }
      return parts.join(' / ');
    });
  await page.evaluate(() => document.activeElement?.setAttribute('data-e2e-focus', ''));
  const focused = await look();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The field redraws its border after the blur.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  const resting = await look();
  await page.evaluate(() =>
    document.querySelector('[data-e2e-focus]')?.removeAttribute('data-e2e-focus'),
  );
  return { focused, resting };
}

async function boxOf(page: Page, selector: string | Locator): Promise<Box> {
  const where = typeof selector === 'string' ? page.locator(selector) : selector;
  const box = await where.filter({ visible: true }).first().boundingBox();
  assert.ok(box, `${String(selector)} is drawn`);
  return { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width };
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The toast of that kind once it has slid in and stands still. */
async function toastBox(page: Page, kind: 'info' | 'error', text: string): Promise<Box> {
  const card = page.getByTestId(`toast-${kind}`);
  await card.getByText(text, { exact: true }).waitFor();
  let last = '';
  for (;;) {
    await page.waitForTimeout(100);
    const now = JSON.stringify(await card.boundingBox());
    if (now === last) break;
    last = now;
  }
  return boxOf(page, `[data-testid="toast-${kind}"]`);
}

test('focus shows, toasts keep clear of the bars and the form, and Escape closes the gallery', async () => {
  const session = await demoSession(stack);
  // A lot with photos to page through.
  let productId = 0;
  for (let id = 1; id <= 30 && productId === 0; id++) {
    const answer = await api<{ data: { images: unknown[] } }>(
      stack,
      `product/${id}`,
      session.token,
    );
    if (answer.data.images.length >= 2) productId = id;
  }
  assert.ok(productId, 'the demo catalogue has a lot with photos');

  const phone = await openPhone(stack, 'focus-toasts');
  const { page } = phone;
  try {
    await phone.waitForRoute('/login', 15_000);
    await page.getByText('Login into continue').waitFor();

    // Tab marks a text field (by its own border), a text link and a button.
    for (const [name, shot] of [
      ['Email ID/Mobile number', 'focus-field'],
      ['Login with OTP', 'focus-link'],
      ['Login', 'focus-button'],
    ] as const) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await tabTo(page, name);
      await phone.shot(shot);
      const { focused, resting } = await focusMark(page);
      assert.notEqual(focused, resting, `Tab to "${name}" shows where focus is`);
    }
    const ring = await page
      .getByRole('button', { name: 'Login', exact: true })
      .evaluate((button) => {
        (button as HTMLElement).focus();
        const style = getComputedStyle(button);
        return { style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
      });
    assert.ok(ring.style !== 'none' && ring.width >= 2, `a clear ring: ${JSON.stringify(ring)}`);

    // A refusal is an error toast, read out at once.
    await page.getByLabel('Email ID/Mobile number').fill(demo.email);
    await page.getByLabel('Password', { exact: true }).fill(`${demo.password}-wrong`);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const refusal = page.locator('[role="alert"] [data-testid="toast-error"]');
    const refusalText = (await refusal.getByTestId('toastText1').textContent()) ?? '';
    const refused = await toastBox(page, 'error', refusalText);
    const loginButton = await boxOf(page, page.getByRole('button', { name: 'Login', exact: true }));
    assert.ok(!overlaps(refused, loginButton), 'the refusal leaves the button free');
    await phone.shot('error-toast');
    const refusalFont = await refusal
      .getByTestId('toastText1')
      .evaluate((text) => getComputedStyle(text).fontFamily);
    assert.match(refusalFont, /Roboto/);

    // The greeting on the dashboard: under the top bar, clear of the tab bar.
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await phone.waitForRoute('/home', 15_000);
    await page.getByText('Shop by Category').waitFor();
    const greeting = page.locator('[role="status"] [data-testid="toast-info"]');
    const greetingText = (await greeting.getByTestId('toastText1').textContent()) ?? '';
    const onDashboard = await toastBox(page, 'info', greetingText);
    const tabBar = await boxOf(page, '[role="tablist"]');
    const menu = await boxOf(page, '[aria-label="Open menu"]');
    assert.ok(onDashboard.bottom <= tabBar.top, 'the toast stands above the tab bar');
    assert.ok(onDashboard.top >= menu.bottom, 'the toast stands below the top bar');
    await phone.shot('toast-over-dashboard');
    await expectAccessible(page, 'dashboard with a toast');

    // A tab on the black bar, reached by Tab, is ringed too.
    await page.getByRole('tab', { name: 'Wishlist' }).focus();
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Orders');
    await phone.shot('focus-tab');
    const tabMark = await focusMark(page);
    assert.notEqual(tabMark.focused, tabMark.resting, 'Tab to "Orders" shows where focus is');
    await page.getByRole('tab', { name: 'Home' }).click();

    // The search field, on its black bar, draws its own focused border.
    await page
      .getByRole('button', { name: 'Search', exact: true })
      .filter({ visible: true })
      .click();
    const search = page.getByRole('searchbox');
    await search.waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'searchbox');
    await phone.shot('focus-search');
    const searchMark = await focusMark(page);
    assert.notEqual(searchMark.focused, searchMark.resting, 'the search field shows its focus');
    await page.getByLabel('Back').filter({ visible: true }).click();
    await phone.waitForRoute('/home');

    // The booking form's refusal leaves its button and its close control in view.
    await page.goto(`${stack.url}product/${productId}`);
    await page
      .getByRole('button', { name: 'Book now', exact: true })
      .filter({ visible: true })
      .click();
    const form = page.locator('[role="dialog"][data-testid="single-book"]');
    await form.waitFor();
    await page.getByTestId('single-book-button').click();
    const formToast = await toastBox(page, 'error', 'Customer name is empty.');
    for (const control of ['single-book-button', 'single-book-close']) {
      const box = await boxOf(page, `[data-testid="${control}"]`);
      assert.ok(!overlaps(formToast, box), `the toast leaves ${control} free`);
    }
    await phone.shot('toast-over-booking-form');
    await expectAccessible(page, 'booking form with an error toast');
    await page.keyboard.press('Escape');
    await form.waitFor({ state: 'detached' });

    // The gallery by keyboard: in, and out by Escape, back to the photo that opened it.
    await page.getByTestId('single-carousel').filter({ visible: true }).click();
    const list = page.getByTestId('photo-list').filter({ visible: true });
    await list.waitFor();
    const photo = list.getByTestId('photo-list-item-1');
    const photoName = (await photo.getAttribute('aria-label')) ?? '';
    await photo.focus();
    await page.keyboard.press('Enter');
    const gallery = page.getByTestId('zoom-gallery').filter({ visible: true });
    await gallery.waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="zoom-gallery"]')?.contains(document.activeElement),
    );
    await tabStaysInside(page, 'zoom-gallery', 5);
    await phone.shot('gallery-focus');
    await page.keyboard.press('Escape');
    await gallery.waitFor({ state: 'detached' });
    await list.waitFor();
    await page.waitForFunction(
      (name) => document.activeElement?.getAttribute('aria-label') === name,
      photoName,
    );
    await phone.shot('gallery-closed-focus-back');
  } finally {
    await phone.close();
  }
});
