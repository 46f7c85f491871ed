// Time from a tap on a sort entry to the new first page painted, photos in view included, in the
// web build against the reference service (Chromium, 390x844). Run after `npm run export:web`:
//   node --import tsx scripts/measure/measure_sort_paint.ts
import type { Page } from 'playwright-core';

import { openPhone, startStack } from '../../e2e/harness';
import { allProducts, openBigList, serviceToken, signIn } from '../../e2e/products_kit';
import { sortOptions } from '../../src/screens/subcategory/sort_options';

declare global {
  interface Window {
    __tapAt?: number;
  }
}

async function sortAndTime(page: Page, key: string, firstId: number): Promise<number> {
  await page.getByRole('button', { name: 'Sort', exact: true }).click();
  await page.getByRole('dialog', { name: 'Sort by' }).waitFor();
  await page.evaluate(() => {
    window.__tapAt = undefined;
    addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await page.getByTestId(`sort-${key}`).click();
  const painted = await page.waitForFunction(
    (id) => {
      const first = document.querySelector('[data-testid^="product-item-"]');
      if (first?.getAttribute('data-testid') !== `product-item-${id}`) return false;
      // Hidden screens below keep their rings: only one on show counts.
      const rings = [...document.querySelectorAll('[aria-label="Loading"]')];
      if (rings.some((ring) => ring.checkVisibility())) return false;
      const inView = [
        ...document.querySelectorAll<HTMLImageElement>('[data-testid="product-list"] img'),
      ].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.width > 0;
      });
      if (!inView.every((image) => image.complete && image.naturalWidth > 0)) return false;
      return performance.now() - (window.__tapAt ?? performance.now());
    },
    firstId,
    { polling: 'raf', timeout: 20_000 },
  );
  return Number(await painted.jsonValue());
}

async function main(): Promise<void> {
  const stack = await startStack();
  const phone = await openPhone(stack, 'measure-sort');
  try {
    await signIn(phone);
    const id = await openBigList(phone);
    const token = await serviceToken(stack);
    const rounds: { key: string; ms: number }[] = [];
    // Twice round the eight entries: first with photos new to the browser, then from its cache.
    for (let round = 0; round < 2; round++) {
      for (const { key } of [...sortOptions.slice(1), sortOptions[0]!]) {
        const [first] = await allProducts(stack, token, id, {
          quality: '',
          thickness: '',
          sort: key,
        });
        rounds.push({ key, ms: await sortAndTime(phone.page, key, first!.id) });
      }
    }
    const sorted = (list: number[]) => [...list].sort((a, b) => a - b);
    const median = (list: number[]) => sorted(list)[Math.floor(list.length / 2)]!;
    const cold = rounds.slice(0, 8).map((r) => r.ms);
    const warm = rounds.slice(8).map((r) => r.ms);
    for (const { key, ms } of rounds) console.log(`${key.padEnd(22)} ${ms.toFixed(0)} ms`);
    console.log(
      `sort tap to first page painted: first round median ${median(cold).toFixed(0)} ms (max ${Math.max(...cold).toFixed(0)}), second round median ${median(warm).toFixed(0)} ms (max ${Math.max(...warm).toFixed(0)})`,
    );
  } finally {
    await phone.close();
    await stack.stop();
  }
}

void main();
