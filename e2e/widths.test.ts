// The app at the widths people use: a small phone, a common phone, a portrait tablet and a
// desktop window. Nothing runs off the side, and past a tablet the app keeps to a centred column.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { signInByStorage } from './demo_session';
import { openPhone, startStack, type Phone, type Stack } from './harness';
import { openBigList } from './products_kit';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

const widths = [320, 390, 768, 1280] as const;
const appColumn = 600;

/**
 * Texts whose box runs past the app's column (the window, up to a tablet's width), and whether
 * the page scrolls sideways. Rows that scroll sideways by design (the home strips, carousels)
 * keep their further items past the edge.
 */
async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1)
      found.push('the page scrolls sideways');
    const column = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
    const left = column?.left ?? 0;
    const right = column?.right ?? innerWidth;
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      const text = element.childElementCount === 0 ? (element.textContent ?? '').trim() : '';
      if (!text || element.closest('[aria-hidden="true"]')) continue;
      // (no helper functions in here: the page cannot see the test's own helpers)
      let scrollsSideways = false;
      for (let node = element.parentElement; node && !scrollsSideways; node = node.parentElement) {
        scrollsSideways = ['auto', 'scroll'].includes(getComputedStyle(node).overflowX);
      }
      if (scrollsSideways) continue;
      if (box.left < left - 1 || box.right > right + 1) {
        found.push(`"${text.slice(0, 30)}" at ${Math.round(box.left)}..${Math.round(box.right)}`);
      }
    }
    return found.slice(0, 8);
  });
}

/** Texts cut short with an ellipsis where a single line was asked for. */
async function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('div[dir="auto"]')]
      .filter((element) => {
        const style = getComputedStyle(element);
        return (
          style.textOverflow === 'ellipsis' &&
          element.scrollWidth > element.clientWidth + 1 &&
          element.getBoundingClientRect().width > 0
        );
      })
      .map((element) => (element.textContent ?? '').slice(0, 40)),
  );
}

async function check(phone: Phone, width: number, name: string): Promise<void> {
  const { page } = phone;
  await page.waitForTimeout(500);
  await phone.shot(`${width}-${name}`);
  assert.deepEqual(await overflow(page), [], `${name} at ${width} px stays inside the window`);
  if (width > appColumn) {
    const column = await page.evaluate(() => {
      const box = document.querySelector('[data-testid="app-column"]')?.getBoundingClientRect();
      return box ? { left: box.left, right: innerWidth - box.right, width: box.width } : undefined;
    });
    assert.ok(column, 'the app column is drawn');
    assert.ok(column.width <= appColumn + 1, `${name}: the column is at most ${appColumn} px`);
    assert.ok(Math.abs(column.left - column.right) <= 1, `${name}: the column is centred`);
  }
}

for (const width of widths) {
  test(`the customer's screens at ${width} px`, async () => {
    const phone = await openPhone(stack, 'widths', { viewport: { width, height: 844 } });
    const { page } = phone;
    try {
      await page.goto(stack.url);
      await phone.waitForRoute('/login', 15_000);
      await check(phone, width, 'sign-in');

      await signInByStorage(phone, stack);
      await page.getByText('Shop by Category').waitFor();
      await check(phone, width, 'home');
      assert.deepEqual(await cutTexts(page), [], `no category name cut short at ${width} px`);

      await openBigList(phone);
      await check(phone, width, 'products');
      // Names stay whole: two lines where one is not enough.
      assert.deepEqual(await cutTexts(page), [], `no product name cut short at ${width} px`);

      await page.locator('[data-testid^="product-item-"] [aria-label^="Open "]').first().click();
      await phone.waitForRoute('/single');
      await page.getByTestId('single-info').filter({ visible: true }).waitFor();
      await check(phone, width, 'detail');

      await page.getByRole('button', { name: 'Book now' }).click();
      await page.getByRole('dialog', { name: 'Booking' }).waitFor();
      await check(phone, width, 'booking-form');
      assert.deepEqual(await cutTexts(page), [], `nothing in the form cut short at ${width} px`);
    } finally {
      await phone.close();
    }
  });
}
