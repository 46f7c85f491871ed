// What the product roads share: signing the demo customer in and walking to a product list.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { api, demoSession } from './demo_session';
import type { Phone, Stack } from './harness';

export { api, signInByForm as signIn } from './demo_session';

/** The seeded subcategory with four pages of products, and its category. */
export const bigList = { category: 'Black Granite', subcategory: 'Black Galaxy' };

export interface ProductJson {
  id: number;
  name: string;
  totalslab: number;
  request_for_price: number;
  new_arrival: number;
  offer: number;
  thickness: number;
  wish_list_status: number;
}

export async function serviceToken(stack: Stack): Promise<string> {
  return (await demoSession(stack)).token;
}

/** The subcategory's products as the service sorts them, all on one page. */
export async function allProducts(
  stack: Stack,
  token: string,
  subcategoryId: string,
  body: object = { quality: '', thickness: '', sort: 'latest' },
): Promise<ProductJson[]> {
  const answer = await api<{ data: { products: ProductJson[] } }>(
    stack,
    `product_list_by_subcategory_filter/${subcategoryId}?page=1&noOfItems=100`,
    token,
    body,
  );
  return answer.data.products;
}

/** From home, through the category, to the product list; gives the subcategory id. */
export async function openBigList(phone: Phone): Promise<string> {
  const { page } = phone;
  await page.getByLabel(bigList.category, { exact: true }).first().click();
  await phone.waitForRoute('/category');
  const cell = page.getByLabel(bigList.subcategory, { exact: true }).first();
  const testId = (await cell.getAttribute('data-testid')) ?? '';
  const id = testId.replace('category-cell-', '');
  assert.match(id, /^\d+$/, 'the subcategory cell names its id');
  await cell.click();
  await phone.waitForRoute('/subcategory');
  await page.locator('[data-testid^="product-item-"]').first().waitFor();
  return id;
}

/** Waits until every photo in view in the list has been painted (those below load lazily). */
export async function photosPainted(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const inView = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="product-list"] img'),
      ].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      });
      return inView.length > 0 && inView.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout: timeoutMs },
  );
}

/** The list's scrolling element, by its test id. */
export async function scrollListTo(page: Page, top: number | 'end'): Promise<void> {
  await page.evaluate((to) => {
    const list = document.querySelector<HTMLElement>('[data-testid="product-list"]');
    if (!list) throw new Error('no product list');
    list.scrollTop = to === 'end' ? list.scrollHeight : to;
  }, top);
}

export function domNodes(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/** Waits until the toast (the sign-in greeting, say) has slid away, so a shot shows the screen alone. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const toast = document.querySelector('[data-testid="toastText1"]');
      return !toast || toast.getBoundingClientRect().top >= innerHeight;
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits for a toast that is on its way in to be shown, then to slide away and leave the page. */
export async function toastShownAndGone(page: Page): Promise<void> {
  const text = page.locator('[data-testid="toastText1"]');
  await text.first().waitFor({ state: 'attached', timeout: 10_000 });
  await text.first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** Opens the lot's detail by its address and its booking form by "Book now". */
export async function openLotBookingForm(
  phone: Phone,
  stack: Stack,
  lotId: number,
): Promise<Locator> {
  const { page } = phone;
  await page.goto(`${stack.url}product/${lotId}`);
  await phone.waitForAddress(`/product/${lotId}`, 15_000);
  await page
    .getByRole('button', { name: 'Book now', exact: true })
    .filter({ visible: true })
    .click();
  const form = page.getByRole('dialog', { name: 'Booking' });
  await form.getByRole('button', { name: 'Book Now' }).waitFor();
  await toastGone(page);
  return form;
}
