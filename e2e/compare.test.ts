// The comparison road: one lot from a list card's menu, another from its detail, then the two
// side by side, by the app's own way in and by address, through back and forward, at 390 and
// 320 px, and one of them taken out.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { openPhone, startStack, type Stack } from './harness';
import { openBigList, signIn, toastGone } from './products_kit';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

/** The comparison's columns on screen, in reading order, by the lot id each shows. */
function columnIds(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="group"][data-testid^="compare-column-"]')]
      .filter((node) => node.checkVisibility())
      .map((node) => (node.getAttribute('data-testid') ?? '').replace('compare-column-', '')),
  );
}

async function columnsShown(page: Page, ids: string[]): Promise<void> {
  await page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll('[role="group"][data-testid^="compare-column-"]')]
        .filter((node) => node.checkVisibility())
        .map((node) => node.getAttribute('data-testid'));
      const priced = expected.every((id) =>
        document.querySelector(`[data-testid="compare-column-${id}-price"]`)?.checkVisibility(),
      );
      return priced && shown.join() === expected.map((id) => `compare-column-${id}`).join();
    },
    ids,
    { timeout: 15_000 },
  );
}

/** Words that run past the window, or past their column; the columns' row may scroll sideways. */
function cutOrOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth + 1) found.push('the page scrolls');
    const columns = document.querySelector('[data-testid="compare-columns"]');
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const box = element.getBoundingClientRect();
      const text = element.childElementCount === 0 ? (element.textContent ?? '').trim() : '';
      if (!text || box.width === 0 || !element.checkVisibility()) continue;
      if (element.scrollWidth > element.clientWidth + 1) found.push(`"${text}" is cut`);
      const column = element.closest('[data-testid^="compare-column-"]');
      if (column) {
        const frame = column.getBoundingClientRect();
        if (box.left < frame.left - 1 || box.right > frame.right + 1)
          found.push(`"${text}" leaves its column`);
      } else if (!columns?.contains(element) && (box.left < -1 || box.right > innerWidth + 1)) {
        found.push(`"${text}" leaves the window`);
      }
    }
    return found.slice(0, 8);
  });
}

test('comparing two lots side by side', async () => {
  const phone = await openPhone(stack, 'compare');
  const { page } = phone;
  try {
    await signIn(phone);
    await page.getByText('Shop by Category').waitFor();

    // From the drawer, while nothing is compared: it says so and leads back.
    await page.getByLabel('Open menu').click();
    await page.getByRole('button', { name: 'Compare lots' }).click();
    await phone.waitForAddress('/compare');
    await page.getByTestId('compare-empty').filter({ visible: true }).waitFor();
    await toastGone(page);
    await expectAccessible(page, 'empty comparison');
    await phone.shot('empty');
    await page.getByRole('button', { name: 'Browse the catalogue' }).click();
    await phone.waitForAddress('/home');
    await page.getByText('Shop by Category').waitFor();
    await openBigList(phone);
    const ids = await page.locator('[data-testid^="product-item-"]').evaluateAll((nodes) =>
      nodes
        .map((node) => node.getAttribute('data-testid') ?? '')
        .filter((id) => /^product-item-\d+$/.test(id))
        .map((id) => id.replace('product-item-', '')),
    );
    const [first, second, third, fourth] = ids;
    assert.ok(
      first !== undefined && second !== undefined && third !== undefined && fourth !== undefined,
      'the list shows four lots',
    );

    // The first lot from its card's menu.
    await page.getByTestId(`product-item-${first}-menu`).click();
    await page.getByRole('menuitem', { name: 'Add to comparison' }).waitFor();
    await expectAccessible(page, 'a list card’s menu');
    await phone.shot('list-card-menu');
    await page.getByRole('menuitem', { name: 'Add to comparison' }).click();
    const listNote = page.getByTestId('card-compare-note-text').filter({ visible: true });
    assert.match(await listNote.innerText(), /is in your comparison \(1 of 3\)\.$/);
    await expectAccessible(page, 'product list with its comparison note');
    await phone.shot('list-card-added');

    // The second from its detail.
    await page.getByTestId(`product-item-${second}-open`).click();
    await phone.waitForRoute('/single');
    await page.getByTestId('detail-compare-add').filter({ visible: true }).click();
    await page.getByTestId('detail-compare-state').filter({ visible: true }).waitFor();
    const detailNote = page.getByTestId('detail-compare-note-text').filter({ visible: true });
    assert.match(await detailNote.innerText(), /is in your comparison \(2 of 3\)\.$/);
    await expectAccessible(page, 'detail in the comparison');
    await phone.shot('detail-added');
    await page.getByTestId('detail-compare-open').filter({ visible: true }).click();
    await phone.waitForAddress('/compare');

    // Side by side, lot by lot in the order added, each column named by its lot.
    await columnsShown(page, [first, second]);
    assert.deepEqual(await columnIds(page), [first, second]);
    assert.equal(await page.title(), 'Compare lots');
    const names = await page
      .locator('[role="group"][data-testid^="compare-column-"]')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    assert.ok(
      names.every((name) => /, lot /.test(name)),
      `columns named by lot: ${names}`,
    );
    await expectAccessible(page, 'comparison');
    await phone.shot('390-compare');

    // The keyboard goes lot by lot: every control of the first column, then the second's.
    await page.locator('[role="radio"]').filter({ visible: true }).first().focus();
    const reached: string[] = [];
    for (let step = 0; step < 20; step++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      );
    }
    const controls = (id: string) =>
      ['open', 'book', 'remove'].map((part) => `compare-column-${id}-${part}`);
    // Twenty presses go round the page and begin again: the first round is what counts.
    const reachedInOrder = [...new Set(reached)].filter((testId) =>
      [...controls(first), ...controls(second)].includes(testId),
    );
    assert.deepEqual(
      reachedInOrder,
      [...controls(first), ...controls(second)],
      `Tab goes through the first lot's controls, then the second's: ${reached.join(', ')}`,
    );

    // The other unit: the first lot's own price is now worked out, and marked so.
    const unchosen = page.locator('[role="radio"][aria-checked="false"]').filter({ visible: true });
    await unchosen.click();
    await page.getByTestId(`compare-column-${first}-converted`).filter({ visible: true }).waitFor();
    assert.match(
      await page.getByTestId(`compare-column-${first}-converted`).innerText(),
      /^Converted from .+ \/ (m²|sq ft)$/,
    );
    await phone.shot('390-compare-other-unit');

    // The job's area: each column works out its pieces and what they come to.
    await page.getByTestId('compare-area').filter({ visible: true }).fill('14');
    for (const id of [first, second]) {
      const estimate = page.getByTestId(`compare-column-${id}-estimate`).filter({ visible: true });
      assert.match(await estimate.innerText(), /^\d+ pieces?\n/);
    }
    assert.match(
      await page.getByTestId('compare-need').filter({ visible: true }).innerText(),
      /^For 14 (m²|sq ft) \+ 10 % for cutting$/,
    );
    await expectAccessible(page, 'comparison with the job’s area');
    await page
      .getByTestId('compare-scroll')
      .filter({ visible: true })
      .evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
    await phone.shot('390-compare-estimate');

    // Back to the detail, forward to the comparison.
    await page.goBack();
    await phone.waitForAddress(`/product/${second}`);
    await page.goForward();
    await phone.waitForAddress('/compare');
    await columnsShown(page, [first, second]);

    // By its address: the comparison is the device's, so a fresh page shows it again.
    await page.goto(new URL('compare', stack.url).href);
    await phone.waitForAddress('/compare', 20_000);
    await columnsShown(page, [first, second]);
    await expectAccessible(page, 'comparison opened by address');

    // A third from its detail opened by address; a fourth is refused, with how to make room.
    const addFromDetail = async (id: string) => {
      await page.goto(new URL(`product/${id}`, stack.url).href);
      await phone.waitForAddress(`/product/${id}`, 20_000);
      await page.getByTestId('detail-compare-add').filter({ visible: true }).click();
      const text = await page
        .getByTestId('detail-compare-note-text')
        .filter({ visible: true })
        .innerText();
      // The detail brings its note into view.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="detail-compare-note-open"]')].some(
          (node) => node.checkVisibility() && node.getBoundingClientRect().bottom <= innerHeight,
        ),
      );
      return text;
    };
    assert.match(await addFromDetail(third), /\(3 of 3\)\.$/);
    assert.match(
      await addFromDetail(fourth),
      /^You are comparing 3 lots already\. Remove one from the comparison to add .+\.$/,
    );
    await phone.shot('detail-fourth-refused');
    await page.getByTestId('detail-compare-note-open').filter({ visible: true }).click();
    await phone.waitForAddress('/compare');
    await columnsShown(page, [first, second, third]);
    assert.deepEqual(await cutOrOutside(page), [], 'three lots: nothing cut at 390 px');
    await expectAccessible(page, 'comparison of three');
    await phone.shot('390-compare-three');
    await page.setViewportSize({ width: 320, height: 700 });
    await page.waitForTimeout(300);
    assert.deepEqual(await cutOrOutside(page), [], 'three lots: nothing cut at 320 px');
    await phone.shot('320-compare-three');
    await page.getByTestId(`compare-column-${third}-remove`).filter({ visible: true }).click();
    await columnsShown(page, [first, second]);

    assert.deepEqual(await cutOrOutside(page), [], 'nothing cut or off the side at 320 px');
    await phone.shot('320-compare');
    await page
      .getByTestId('compare-scroll')
      .filter({ visible: true })
      .evaluate((node) => {
        node.scrollTop = node.scrollHeight;
      });
    await phone.shot('320-compare-end');

    // Taken out from its column.
    await page.getByTestId(`compare-column-${first}-remove`).filter({ visible: true }).click();
    await columnsShown(page, [second]);
    assert.match(
      await page.getByTestId('compare-page-note-text').filter({ visible: true }).innerText(),
      /is out of your comparison\.$/,
    );
    await expectAccessible(page, 'comparison with one lot');
    await phone.shot('320-compare-one');
  } finally {
    await phone.close();
  }
});
