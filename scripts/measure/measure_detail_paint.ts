// Time from a tap on a product card to the detail's first medium photo painted, on a first and a
// second visit to the same product, in the web build against the reference service (Chromium,
// 390x844); counts the photo downloads of each visit and of the gallery's pages. Run after
// `npm run export:web`:
//   node --import tsx scripts/measure/measure_detail_paint.ts
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openPhone, startStack, type Phone } from '../../e2e/harness';
import {
  allProducts,
  openBigList,
  photosPainted,
  serviceToken,
  signIn,
  type ProductJson,
} from '../../e2e/products_kit';

/**
 * The moment of the tap, on the page's own clock. It lives on the window because the listener that
 * sets it and the check that reads it are sent to the page separately.
 */
declare global {
  interface Window {
    __tapAt?: number;
  }
}

/**
 * The two sizes of one photo: the detail's carousel is timed on the medium one, the gallery's zoom
 * pages are checked against the full one.
 */
interface Photo {
  imageurl: string;
  imagemediumurl: string;
}

/** Photo links the browser fetched over the network (cache hits are left out), in order. */
async function networkLog(page: Page): Promise<string[]> {
  // The caller gets this very array, and the listeners go on filling it after the return. A caller
  // notes its length and later slices from there to see what a step fetched.
  const fetched: string[] = [];
  // The response is matched to the address asked for by its request id. Requests sent before
  // `Network.enable` aren't known here and so aren't counted.
  const urls = new Map<string, string>();
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  session.on('Network.requestWillBeSent', ({ requestId, request }) => {
    urls.set(requestId, request.url);
  });
  session.on('Network.responseReceived', ({ requestId, response }) => {
    const url = urls.get(requestId);
    // Counted when the response begins, so an error answer counts too, while a request that gets
    // no response doesn't.
    if (url && !response.fromDiskCache && !response.fromServiceWorker) fetched.push(url);
  });
  return fetched;
}

/**
 * Arms a listener for the tap, clicks the card, then checks each frame until the photo is up.
 * Returns the milliseconds between the two, both read inside the page, so the test runner's own
 * delays before the tap aren't in the figure.
 */
async function visitAndTime(phone: Phone, id: number, firstPhoto: string): Promise<number> {
  const { page } = phone;
  await page.evaluate(() => {
    // Cleared so that a second visit can't be timed from the first one's tap.
    window.__tapAt = undefined;
    // Capturing on the window runs ahead of the app's own handlers, so their work counts as part
    // of the wait. `once` takes the listener away after the tap.
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId(`product-item-${id}-open`).click();
  const painted = await page.waitForFunction(
    (src) => {
      const shown = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="single-carousel"] img'),
      ]
        .filter((image) => image.src === src && image.checkVisibility())
        .some((image) => {
          const box = image.getBoundingClientRect();
          // The left edge must lie in the left half of the screen: at 390 wide, the slide at 0
          // passes and the next one, at 390, doesn't.
          return box.width > 0 && box.left >= 0 && box.left < innerWidth / 2;
        });
      const done = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="single-carousel"] img'),
      ]
        .filter((image) => image.src === src && image.checkVisibility())
        .some((image) => image.complete && image.naturalWidth > 0);
      // False keeps the check going; the elapsed time ends it and is the result.
      return shown && done ? performance.now() - (window.__tapAt ?? performance.now()) : false;
    },
    firstPhoto,
    { polling: 'raf', timeout: 20_000 },
  );
  return Number(await painted.jsonValue());
}

async function main(): Promise<void> {
  const stack = await startStack();
  const phone = await openPhone(stack, 'measure-detail');
  const { page } = phone;
  try {
    await signIn(phone);
    const subcategory = await openBigList(phone);
    const token = await serviceToken(stack);
    const products = (await allProducts(stack, token, subcategory)) as (ProductJson & {
      images: Photo[];
    })[];
    // The list's own photos come first, before the log starts, so their downloads aren't counted
    // as the detail's.
    await photosPainted(page);
    // A product whose card is in view at the top, with photos to page through.
    const target = products.slice(0, 2).find((p) => p.images.length >= 2);
    assert.ok(target, 'one of the first two products has two photos or more');
    // A set is enough for asking whether an address is a medium photo; the full ones stay a list
    // because their order gives the photo numbers below.
    const medium = new Set(target.images.map((image) => image.imagemediumurl));
    const full = target.images.map((image) => image.imageurl);
    const fetched = await networkLog(page);
    const mediumSince = (from: number) => fetched.slice(from).filter((url) => medium.has(url));

    const first = await visitAndTime(phone, target.id, target.images[0]!.imagemediumurl);
    // Leaves time for downloads that start after the first photo is painted, so that the count
    // includes them.
    await page.waitForTimeout(1500);
    const firstRequests = mediumSince(0).length;
    // Counts any photo, not just this product's. The default end is worked out at each call, so it
    // means everything fetched until then.
    const photosOf = (from: number, to = fetched.length) =>
      fetched.slice(from, to).filter((url) => url.includes('/photos/')).length;
    const firstPhotos = photosOf(0);
    await page.getByLabel('Back').filter({ visible: true }).click();
    await phone.waitForRoute('/subcategory');
    await page.waitForTimeout(500);
    // Taken after the way back has settled, so what the list fetches on return isn't charged to
    // the second visit. With 6 entries here and still 6 later, the second visit fetched nothing.
    const mark = fetched.length;
    const second = await visitAndTime(phone, target.id, target.images[0]!.imagemediumurl);
    await page.waitForTimeout(1500);
    const secondRequests = mediumSince(mark).length;
    const secondPhotos = photosOf(mark);

    // The gallery: only the shown page's full photo, the next one once it is shown.
    await page.getByTestId('single-carousel').filter({ visible: true }).click();
    await page.getByTestId('photo-list').filter({ visible: true }).waitFor();
    const galleryMark = fetched.length;
    await page.getByTestId('photo-list-item-0').filter({ visible: true }).click();
    await page.getByTestId('zoom-page-0-photo').waitFor();
    await page.waitForTimeout(1500);
    // Only full photos are kept, so medium ones still arriving for the photo list don't disturb
    // the check.
    const onOpening = fetched.slice(galleryMark).filter((url) => full.includes(url));
    await page.getByRole('button', { name: 'Next photo' }).click();
    await page.getByTestId('zoom-page-1-photo').waitFor();
    await page.waitForTimeout(1500);
    // Counted from the same mark as before, so it holds the first page's photo as well as the
    // second's.
    const afterNext = fetched.slice(galleryMark).filter((url) => full.includes(url));

    console.log(`product ${target.id}, ${target.images.length} photos`);
    console.log(`card tap to first medium photo painted: first visit ${first.toFixed(0)} ms`);
    console.log(`card tap to first medium photo painted: second visit ${second.toFixed(0)} ms`);
    // The seeded lots share photo patterns: the list's cards may have fetched them already.
    console.log(
      `medium photo downloads of this product: first visit ${firstRequests}, second visit ${secondRequests}; any photo downloads: first visit ${firstPhotos}, second visit ${secondPhotos}`,
    );
    // Positions are printed from 1, so a good run reads "1 (1)" and then "2 (1, 2)".
    console.log(
      `gallery full photo downloads: on opening at photo 1: ${onOpening.length} (${onOpening.map((url) => full.indexOf(url) + 1).join(', ')}), after "Next photo": ${afterNext.length} (${afterNext.map((url) => full.indexOf(url) + 1).join(', ')})`,
    );
    // The figures are printed before these checks, so a failing run still shows them.
    assert.equal(secondRequests, 0, 'a second visit downloads no photo already seen');
    assert.equal(secondPhotos, 0, 'a second visit downloads no photo at all');
    // Compares the whole list: an extra photo, a repeated download or another order fails as well.
    assert.deepEqual(onOpening, [full[0]], 'the gallery loads only the page shown');
    assert.deepEqual(afterNext, [full[0], full[1]], 'the next page loads once shown');
  } finally {
    await phone.close();
    await stack.stop();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  // Sets the code without ending the process at once, so output still being written can finish.
  process.exitCode = 1;
});
