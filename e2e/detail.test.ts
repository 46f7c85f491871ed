// The product detail road: a card of the product list opens its detail; thumbnails turn the
// carousel, the photo list opens the gallery at a photo, the gallery zooms, and back to the list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Stack } from './harness';
import {
  allProducts,
  openBigList,
  photosPainted,
  scrollListTo,
  serviceToken,
  signIn,
  type ProductJson,
  toastGone,
} from './products_kit';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** Scrolls the list from the top until the card is drawn and in view. */
async function revealCard(page: Page, id: number): Promise<Locator> {
  const card = page.getByTestId(`product-item-${id}`);
  for (let top = 0; top < 20_000 && !(await card.isVisible()); top += 300) {
    await scrollListTo(page, top);
    await page.waitForTimeout(120);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Waits until every visible photo under `selector` is painted. */
async function painted(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (within) => {
      const images = [...document.querySelectorAll<HTMLImageElement>(`${within} img`)].filter(
        (image) => image.checkVisibility() && image.getBoundingClientRect().width > 0,
      );
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    selector,
    { timeout: 15_000 },
  );
  // The photos fade in once painted.
  await page.waitForTimeout(400);
}

/** The carousel page whose photo sits in the carousel's frame. */
function carouselPageShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = [...document.querySelectorAll('[data-testid="single-carousel"]')].find((node) =>
      node.checkVisibility(),
    );
    if (!frame) return -1;
    const box = frame.getBoundingClientRect();
    const centre = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    for (const node of frame.querySelectorAll('[data-testid^="single-carousel-page-"]')) {
      const at = node.getBoundingClientRect();
      if (
        at.left <= centre.x &&
        at.right >= centre.x &&
        at.top <= centre.y &&
        at.bottom >= centre.y
      )
        return Number(node.getAttribute('data-testid')?.replace('single-carousel-page-', ''));
    }
    return -1;
  });
}

/** Waits until the carousel has come to rest on page `index`. */
async function carouselRestsOn(page: Page, index: number): Promise<void> {
  const until = Date.now() + 5_000;
  while ((await carouselPageShown(page)) !== index) {
    assert.ok(Date.now() < until, `the carousel never came to page ${index}`);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  }
}

/** A mouse drag across the carousel's middle, from one share of its width to another. */
async function dragCarousel(page: Page, from: number, to: number): Promise<void> {
  const frame = await page.getByTestId('single-carousel').filter({ visible: true }).boundingBox();
  assert.ok(frame, 'the carousel is on screen');
  const y = frame.y + frame.height / 2;
  await page.mouse.move(frame.x + frame.width * from, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + frame.width * to, y, { steps: 8 });
  await page.mouse.up();
}

test('the product detail road of the demo customer', async () => {
  const phone = await openPhone(stack, 'detail');
  const { page } = phone;
  const token = await serviceToken(stack);
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    const subcategory = await openBigList(phone);
    const products = (await allProducts(stack, token, subcategory)) as (ProductJson & {
      images: unknown[];
    })[];
    const withPhotos = products.filter((p) => p.images.length >= 2);
    const target =
      withPhotos.find((p) => p.offer === 1 && p.new_arrival === 1) ??
      withPhotos.find((p) => p.offer === 1 || p.new_arrival === 1);
    assert.ok(target, 'the list holds a product with a badge');
    await photosPainted(page);
    const card = await revealCard(page, target.id);
    await card.getByTestId(`product-item-${target.id}-open`).click();
    await phone.waitForRoute('/single');
    const detail = page.getByTestId('single-scroll').filter({ visible: true });
    await detail.waitFor();
    if (target.offer === 1) {
      await page.getByTestId('single-badge-Offer').waitFor();
      // The struck-through listed price is the higher one; the offer price below it.
      const amount = async (id: string) => {
        const text = await page.getByTestId(id).filter({ visible: true }).innerText();
        return Number(/[\d.]+/.exec(text.replace(/,/g, ''))?.[0]);
      };
      const listed = await amount('single-listed-price');
      const offered = await amount('single-offer-price');
      assert.ok(offered < listed, `offer ${offered} below listed ${listed}`);
      assert.equal(
        await page
          .getByTestId('single-listed-price')
          .filter({ visible: true })
          .evaluate((el) => getComputedStyle(el).textDecorationLine),
        'line-through',
      );
    }
    if (target.new_arrival === 1) await page.getByTestId('single-badge-New').waitFor();
    await painted(page, '[data-testid="single-scroll"]');
    // Past the sign-in greeting.
    await toastGone(page);
    await phone.shot('detail');
    await expectAccessible(page, 'product detail');

    // Thumbnails turn the carousel to their photo.
    const thumbs = page.locator('[data-testid^="single-thumb-"]:visible');
    const count = await thumbs.count();
    assert.ok(count >= 2, 'the product has photos to choose from');
    assert.equal(await carouselPageShown(page), 0);
    for (const index of [count - 1, 1]) {
      await page.getByTestId(`single-thumb-${index}`).click();
      await page.waitForTimeout(300);
      assert.equal(await carouselPageShown(page), index, `thumbnail ${index}`);
    }

    // A sideways drag turns the carousel either way, wrapping, and opens nothing.
    await dragCarousel(page, 0.8, 0.2);
    await carouselRestsOn(page, 2 % count);
    await page.getByTestId('single-thumb-0').click();
    await carouselRestsOn(page, 0);
    await dragCarousel(page, 0.2, 0.8);
    await carouselRestsOn(page, count - 1);
    assert.equal(await page.getByTestId('photo-list').filter({ visible: true }).count(), 0);

    // Only the photo in the frame takes focus, and shows it; the pages out of it say nothing.
    await page.getByTestId('single-thumb-0').click();
    await carouselRestsOn(page, 0);
    const reachable = await page.evaluate(() => {
      const frame = [...document.querySelectorAll('[data-testid="single-carousel"]')].find((node) =>
        node.checkVisibility(),
      );
      const focusable = [...(frame?.querySelectorAll<HTMLElement>('[tabindex]') ?? [])];
      const hidden = [...(frame?.querySelectorAll('[aria-hidden="true"]') ?? [])];
      return {
        focusable: focusable
          .filter((node) => !node.closest('[inert]') && node.tabIndex >= 0)
          .map((node) => node.getAttribute('aria-label') ?? ''),
        hiddenButFocusable: hidden.filter((node) => !node.closest('[inert]')).length,
      };
    });
    assert.equal(reachable.focusable.length, 1, reachable.focusable.join('; '));
    assert.match(reachable.focusable[0] ?? '', /^Photo 1 of /);
    assert.equal(reachable.hiddenButFocusable, 0, 'every hidden page is inert');
    await page.getByTestId('single-thumb-0').focus();
    await page.keyboard.press('Shift+Tab');
    assert.match(
      (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '',
      /^Photo 1 of /,
    );
    const ring = page
      .getByTestId('single-carousel')
      .filter({ visible: true })
      .getByTestId('carousel-focus-ring');
    await ring.waitFor();
    await phone.shot('carousel-focus');
    await page.keyboard.press('Tab');
    await ring.waitFor({ state: 'detached' });

    // The photo list, then the gallery at its second photo.
    // The looping carousel draws copies of its pages: the tap goes to the one in the frame.
    await page.getByTestId('single-carousel').filter({ visible: true }).click();
    const list = page.getByTestId('photo-list').filter({ visible: true });
    await list.waitFor();
    assert.equal(await list.locator('[data-testid^="photo-list-item-"]').count(), count);
    await painted(page, '[data-testid="photo-list"]');
    await phone.shot('photo-list');
    await expectAccessible(page, 'photo list');

    await list.getByTestId('photo-list-item-1').click();
    const gallery = page.getByTestId('zoom-gallery').filter({ visible: true });
    await gallery.waitFor();
    const shownPhoto = gallery.getByTestId('zoom-page-1-photo');
    await shownPhoto.waitFor();
    await painted(page, '[data-testid="zoom-page-1"]');
    const before = await shownPhoto.boundingBox();
    assert.ok(before);
    const middle = { x: before.x + before.width / 2, y: before.y + before.height / 2 };
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.wheel(0, -300);
    // The photo's drawn width, waited for until it passes `share` of its first width (or, with
    // `below`, drops under it).
    const widthReaches = (share: number, below = false) =>
      page.waitForFunction(
        ([wanted, under]) => {
          const box = document
            .querySelector('[data-testid="zoom-page-1-photo"]')
            ?.getBoundingClientRect();
          return box !== undefined && (under ? box.width < wanted : box.width > wanted);
        },
        [before.width * share, below] as const,
      );
    await widthReaches(1.5);
    await phone.shot('gallery-zoomed');
    // A double tap takes a zoomed photo back to its size, and another zooms it in again.
    await page.mouse.dblclick(middle.x, middle.y);
    await widthReaches(1.05, true);
    await page.mouse.dblclick(middle.x, middle.y);
    await widthReaches(2);
    await expectAccessible(page, 'gallery');

    await gallery.getByRole('button', { name: 'Close gallery' }).click();
    await gallery.waitFor({ state: 'detached' });
    await list.waitFor();
    await page.getByLabel('Back').filter({ visible: true }).click();
    await list.waitFor({ state: 'detached' });
    await detail.waitFor();

    // The booking form from the detail, in both of its modes; Escape closes it. (The detail's
    // own "Book now" button shares the form's test id, so the form is found by its close button.)
    const formClose = page.getByTestId('single-book-close');
    await page
      .getByRole('button', { name: 'Book now', exact: true })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Book Now', exact: true }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('booking-form');
    await expectAccessible(page, 'booking form from the detail');
    await page.keyboard.press('Escape');
    await formClose.waitFor({ state: 'detached' });
    await page
      .getByRole('button', { name: `E-mail an enquiry about ${target.name}` })
      .filter({ visible: true })
      .click();
    await page.getByRole('button', { name: 'Send Email', exact: true }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('booking-form-email');
    await expectAccessible(page, 'booking form in e-mail mode');
    await page.keyboard.press('Escape');
    await formClose.waitFor({ state: 'detached' });

    await page.getByLabel('Back').filter({ visible: true }).click();
    await phone.waitForRoute('/subcategory');
    await page.getByTestId('product-list').filter({ visible: true }).waitFor();
    assert.ok(
      await (await revealCard(page, target.id)).isVisible(),
      'the card is back in the list',
    );
  } finally {
    await phone.close();
  }
});

test('a lot priced on request keeps its button on the card and says so on the detail', async () => {
  const phone = await openPhone(stack, 'detail-on-request');
  const { page } = phone;
  const token = await serviceToken(stack);
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();
    const subcategory = await openBigList(phone);
    const target = (await allProducts(stack, token, subcategory)).find(
      (p) => p.request_for_price === 1 && p.totalslab > 0,
    );
    assert.ok(target, 'the list holds a lot priced on request');
    const card = await revealCard(page, target.id);
    await card.getByRole('button', { name: `Request price of ${target.name}` }).waitFor();
    await card.getByTestId(`product-item-${target.id}-open`).click();
    await phone.waitForRoute('/single');
    const detail = page.getByTestId('single-scroll').filter({ visible: true });
    await detail.waitFor();
    const listed = page.getByTestId('single-listed-price').filter({ visible: true });
    assert.equal(await listed.innerText(), 'Price on request');
    assert.doesNotMatch(await detail.innerText(), /₹\s?0(?![\d.,])/);
    assert.equal(await page.getByText('Offer Price').filter({ visible: true }).count(), 0);
    await toastGone(page);
    await listed.scrollIntoViewIfNeeded();
    await phone.shot('detail-on-request');
    await expectAccessible(page, 'detail of a lot priced on request');
  } finally {
    await phone.close();
  }
});
