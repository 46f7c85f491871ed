// Photos on a phone: the home tab's first screen at a phone's density weighs little, every photo
// comes as JPEG at the size its place draws, and rows below the screen load only when reached.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { api, signInByStorage } from './demo_session';
import { openPhone, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** The most the home tab's first screen may download in photos. */
const firstScreenBudget = 1_500_000;

interface Banner {
  image: string;
}

/**
 * Waits until every photo inside the element with this test id has been drawn. A function, not
 * a text: the page's policy refuses text evaluated as script.
 */
function photosDrawn(page: Page, testId: string, timeout = 10_000): Promise<unknown> {
  return page.waitForFunction(
    (id) => {
      const images = [...document.querySelectorAll(`[data-testid="${id}"] img`)];
      return (
        images.length > 0 &&
        images.every((image) => {
          const drawn = image as HTMLImageElement;
          return drawn.complete && drawn.naturalWidth > 0;
        })
      );
    },
    testId,
    { timeout },
  );
}

test('the home tab at phone density: a light first screen, JPEG photos, lower rows when reached', async () => {
  const phone = await openPhone(stack, 'photos', { deviceScaleFactor: 3 });
  const { page } = phone;
  // Photos asked for, and the bytes of those that have arrived.
  const asked = new Set<string>();
  const photos = new Map<string, number>();
  page.on('request', (request) => {
    if (request.url().includes('/photos/')) asked.add(request.url());
  });
  page.on('requestfinished', (request) => {
    if (!request.url().includes('/photos/')) return;
    void request
      .sizes()
      .then((sizes) => photos.set(request.url(), sizes.responseBodySize))
      .catch(() => undefined);
  });
  try {
    const session = await signInByStorage(phone, stack);
    const home = await api<{ data: Record<string, Banner[]> }>(
      stack,
      'dashboard_list',
      session.token,
    );
    await page.getByText('Shop by Category').waitFor();
    await photosDrawn(page, 'carousel-main');
    // The first banner is the largest paint: it asks for high priority, the others do not.
    const firstBanner = home.data.banner_main?.[0]?.image;
    const bannerPriorities = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="carousel-main"] img')]
        .filter((image) => image.src.includes('/photos/'))
        .map((image) => [image.src, image.getAttribute('fetchpriority')]),
    );
    assert.ok(bannerPriorities.length > 0, 'the main carousel draws its banners');
    for (const [src, priority] of bannerPriorities) {
      assert.equal(priority, src === firstBanner ? 'high' : 'low', `${src} asks for ${priority}`);
    }
    await photosDrawn(page, 'strip-New Arrival', 20_000);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="category-image"] img')]
          .length > 0 &&
        [
          ...document.querySelectorAll<HTMLImageElement>('[data-testid="category-image"] img'),
        ].every((image) => image.complete && image.naturalWidth > 0),
    );
    await phone.shot('home-first-screen');
    await expectAccessible(page, 'home at phone density');

    const firstScreen = [...photos.values()].reduce((sum, bytes) => sum + bytes, 0);
    assert.ok(
      firstScreen <= firstScreenBudget,
      `the first screen downloaded ${firstScreen} B of photos`,
    );
    for (const url of asked) assert.match(url, /\.jpg$/, 'photos come as JPEG');
    // At density 3 a strip's 140-point photo needs the 450-pixel link, a circle the square one.
    const strip = [...photos.keys()].filter((url) => /_thumbnail\.jpg$/.test(url));
    assert.ok(strip.length > 0, 'the strips load thumbnails');
    assert.ok(![...asked].some((url) => /_(medium|full)\.jpg$/.test(url)));
    const lowerBanners = [...(home.data.banner_sub_one ?? []), ...(home.data.banner_sub_two ?? [])];
    assert.ok(lowerBanners.length > 0);
    for (const banner of lowerBanners) {
      assert.equal(asked.has(banner.image), false, 'banners below the screen wait');
    }

    // Scrolled to its end, the lower carousels load their shown pages.
    const list = await page.getByTestId('home-list').boundingBox();
    assert.ok(list);
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    for (let step = 0; step < 8; step++) await page.mouse.wheel(0, 600);
    await photosDrawn(page, 'carousel-subTwo', 20_000);
    await photosDrawn(page, 'carousel-subOne', 20_000);
    await phone.shot('home-scrolled');
    assert.ok(lowerBanners.some((banner) => asked.has(banner.image)));
  } finally {
    await phone.close();
  }
});
