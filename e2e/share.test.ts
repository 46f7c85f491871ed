// The share road: a product's detail → the share menu → "Details" hands the exact text to the
// browser's share sheet, "Photos" hands it the photo files; a browser that takes no files gets
// them as downloads. Headless Chromium has no share sheet, so a stand-in records what it is given.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { signInByStorage } from './demo_session';
import { openPhone, startStack, type Stack } from './harness';
import { allProducts, openBigList, scrollListTo } from './products_kit';

interface Handed {
  text?: string;
  files?: { name: string; type: string; size: number }[];
}

type Value = string | number | null | undefined;
type SharedProduct = Record<string, Value> & { id: number; images: unknown[] };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

// Plain text, so the test runner's compiler adds no helpers of its own to the page.
const standInSheet = `
  window.handed = [];
  window.refuseFiles = false;
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data) => !(data.files && window.refuseFiles),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      window.handed.push({
        text: data.text,
        files: data.files && data.files.map((f) => ({ name: f.name, type: f.type, size: f.size })),
      });
    },
  });
`;

const handed = (page: Page) =>
  page.evaluate(() => (window as unknown as { handed: Handed[] }).handed);

async function waitForHanded(page: Page, count: number): Promise<Handed> {
  await page.waitForFunction(
    (n) => (window as unknown as { handed: Handed[] }).handed.length >= n,
    count,
    { timeout: 20_000 },
  );
  const all = await handed(page);
  assert.equal(all.length, count);
  const last = all.at(-1);
  assert.ok(last);
  return last;
}

const text = (value: Value) => (value === null || value === undefined ? 'null' : String(value));

function expectedDetails(p: SharedProduct): string {
  return [
    `Product Name : ${text(p.name)}`,
    `Block No : ${text(p.blockno)}`,
    `Thickness : ${text(p.thickness)}cm`,
    `Size(cm) : ${text(p.length)} * ${text(p.width)}`,
    `Size(inch) : ${text(p.length_inch)} * ${text(p.widtht_inch)}`,
    `No of Pieces : ${text(p.totalslab)}pcs`,
    expectedPrice(p),
  ].join('\n');
}

/** The last line: the demo's offers are below their listed price, its requests list none. */
function expectedPrice(p: SharedProduct): string {
  const unit = text(p.price_unit);
  if (p.request_for_price !== 0) return 'Price : Price on request';
  if (p.offer === 1) {
    return `Price : ${unit} ${text(p.baseprice)} (offer price, was ${unit} ${text(p.sellingprice)})`;
  }
  return `Price : ${unit} ${text(p.sellingprice)}`;
}

const photoName = /^image\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?\.(png|jpg|webp|gif)$/;

test('the share road of the demo customer', async () => {
  const phone = await openPhone(stack, 'share');
  const { page } = phone;
  try {
    // Before the reload that signs in, so the stand-in is there from the page's start.
    await page.addInitScript({ content: standInSheet });
    const session = await signInByStorage(phone, stack);
    const subcategory = await openBigList(phone);
    const products = (await allProducts(
      stack,
      session.token,
      subcategory,
    )) as unknown as SharedProduct[];
    // An offer, so the text carries both prices.
    const withPhotos = products.filter((p) => p.images.length >= 2);
    const target = withPhotos.find((p) => p.offer === 1) ?? withPhotos[0];
    assert.ok(target, 'the list holds a product with photos');
    const card = page.getByTestId(`product-item-${target.id}`);
    // The list draws a window of cards: scroll until the offer's card is drawn.
    for (let top = 0; top < 20_000 && !(await card.isVisible()); top += 300) {
      await scrollListTo(page, top);
      await page.waitForTimeout(120);
    }
    await card.scrollIntoViewIfNeeded();
    await card.getByTestId(`product-item-${target.id}-open`).click();
    await phone.waitForRoute('/single');
    await page.getByTestId('single-scroll').filter({ visible: true }).waitFor();

    const openMenu = async () => {
      await page.getByTestId('single-share').filter({ visible: true }).click();
      await page.getByRole('menu', { name: 'Share' }).waitFor();
    };

    // Details: the exact seven lines, after the menu's pause.
    await openMenu();
    await page.waitForTimeout(300);
    await phone.shot('share-menu');
    await expectAccessible(page, 'share menu');
    await page.getByRole('menuitem', { name: 'Details' }).click();
    const details = await waitForHanded(page, 1);
    assert.equal(details.text, expectedDetails(target));
    assert.equal(details.files, undefined);

    // Photos: every photo as a file with a time name, in order, none twice. The first full-size
    // photo is held back a moment so the busy dialog can be seen.
    const firstPhoto = (target.images[0] as { imageurl: string }).imageurl;
    await page.route(firstPhoto, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openMenu();
    await page.getByRole('menuitem', { name: 'Photos' }).click();
    await page.getByTestId('share-busy').waitFor();
    await phone.shot('photos-busy');
    await expectAccessible(page, 'photo share busy dialog');
    const photos = await waitForHanded(page, 2);
    await page.unroute(firstPhoto);
    const files = photos.files ?? [];
    assert.equal(files.length, target.images.length);
    for (const file of files) {
      assert.match(file.name, photoName);
      assert.ok(file.size > 0, `${file.name} holds the photo`);
    }
    assert.equal(new Set(files.map((file) => file.name)).size, files.length);
    assert.deepEqual(
      files.map((file) => file.name),
      files.map((file) => file.name).sort(),
      'the names rise in the order of the photos',
    );
    await page.getByTestId('share-busy').waitFor({ state: 'detached' });

    // A browser whose sheet takes no files: the photos arrive as downloads, with a word.
    await page.evaluate(() => {
      (window as unknown as { refuseFiles: boolean }).refuseFiles = true;
    });
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await openMenu();
    await page.getByRole('menuitem', { name: 'Photos' }).click();
    await page.getByText(`The ${target.images.length} photos are downloaded.`).waitFor();
    await page.waitForTimeout(400);
    await phone.shot('photos-downloaded');
    await expectAccessible(page, 'detail with the downloads toast');
    for (let wait = 0; downloads.length < target.images.length && wait < 50; wait += 1) {
      await page.waitForTimeout(100);
    }
    assert.equal(downloads.length, target.images.length);
    // Chromium writes a download's colons as underscores.
    for (const name of downloads) assert.match(name.replaceAll('_', ':'), photoName);
    assert.equal((await handed(page)).length, 2, 'nothing more went to the sheet');
  } finally {
    await phone.close();
  }
});
