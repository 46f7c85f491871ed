// Booking by the area a job needs, in a browser: the count worked out from the area and the
// cutting allowance is the count shown and the count booked; a lot too small for the same area
// says how much of it it covers.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import Database from 'better-sqlite3';

import { piecesForArea, shortLotNote, type AreaNeed } from '../src/screens/single/area_need';
import { pieceArea } from '../src/screens/single/lot_area';
import { expectAccessible } from './axe_check';
import { signInByStorage } from './demo_session';
import { openPhone, phoneViewport, startStack, type Phone, type Stack } from './harness';
import { openLotBookingForm } from './products_kit';

interface LotRow {
  id: number;
  name: string;
  length: number;
  width: number;
  totalslab: number;
  price_type: string;
}

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack.stop();
});

function readDatabase<T>(read: (db: Database.Database) => T): T {
  const db = new Database(stack.databasePath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** A priced lot with sizes, per m², with pieces left between `fewest` and `most`. */
function seededLot(fewest: number, most: number, order: string): LotRow {
  const row = readDatabase(
    (db) =>
      db
        .prepare(
          `SELECT id, name, length, width, totalslab, price_type FROM products
           WHERE status = 1 AND request_for_price = 0 AND price_type = 'sqm'
             AND length > 0 AND width > 0 AND totalslab BETWEEN ? AND ?
           ORDER BY ${order} LIMIT 1`,
        )
        .get(fewest, most) as LotRow | undefined,
  );
  assert.ok(row, `a seeded lot per m² with ${fewest} to ${most} pieces`);
  return row;
}

const bookedCounts = (productId: number) =>
  readDatabase(
    (db) =>
      db.prepare('SELECT quantity FROM bookings WHERE product_id = ?').all(productId) as {
        quantity: number;
      }[],
  ).map((row) => row.quantity);

const openForm = (phone: Phone, lot: LotRow) => openLotBookingForm(phone, stack, lot.id);

const sqm = (lot: LotRow) => pieceArea(lot.length, lot.width) ?? 0;

test('a lot booked by the area needed books the pieces shown; a smaller lot says what it covers', async () => {
  // The short lot first: the area is chosen to take more than it has and less than the big one.
  const small = seededLot(2, 6, 'totalslab, id');
  const big = seededLot(30, 500, 'totalslab * length * width DESC, id');
  const area = Math.ceil(sqm(small) * small.totalslab * 1.5);
  const need: AreaNeed = { area, unit: 'm²', wastePercent: 10 };
  const onBig = piecesForArea(need, sqm(big), big.totalslab);
  const onSmall = piecesForArea(need, sqm(small), small.totalslab);
  assert.ok(onBig && !onBig.short, `${area} m² fits ${big.name}`);
  assert.ok(onSmall?.short, `${area} m² is more than ${small.name} holds`);

  const phone = await openPhone(stack, 'booking-area');
  const { page } = phone;
  try {
    await signInByStorage(phone, stack);
    const form = await openForm(phone, big);
    const count = form.getByTestId('book-count');
    const status = form.getByTestId('book-area-status');
    // Asked for from the keyboard, the area entry takes the focus.
    await form.getByRole('button', { name: 'Order by area' }).focus();
    await page.keyboard.press('Enter');
    const areaField = form.getByLabel('Area needed in m²');
    await areaField.waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Area needed in m²',
    );
    // The lot's own unit is chosen first, and the allowance shows its tenth.
    assert.equal(
      await form.getByRole('radio', { name: 'm²' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await form.getByLabel('Cutting waste allowance in per cent').inputValue(), '10');
    await form.getByLabel('Area needed in m²').fill(String(area));
    await status
      .getByText(`${onBig.pieces} pieces cover ${area} m² with 10 % for cutting`)
      .waitFor();
    assert.equal(await count.inputValue(), String(onBig.pieces));
    assert.equal(await status.getAttribute('aria-live'), 'polite');

    // From the keyboard: Space on "sq ft" reads the figure as square feet, Enter on "m²" back.
    const feet = form.getByRole('radio', { name: 'sq ft' });
    await feet.focus();
    await page.keyboard.press('Space');
    await form.getByLabel('Area needed in sq ft').waitFor();
    const inFeet = piecesForArea({ ...need, unit: 'sq ft' }, sqm(big), big.totalslab);
    assert.equal(await count.inputValue(), String(inFeet?.pieces));
    await form.getByRole('radio', { name: 'm²' }).focus();
    await page.keyboard.press('Enter');
    await form.getByLabel('Area needed in m²').waitFor();
    assert.equal(await count.inputValue(), String(onBig.pieces));

    // A bad allowance says so, keeps what was typed and leaves the count alone.
    const waste = form.getByLabel('Cutting waste allowance in per cent');
    await waste.fill('70');
    await status
      .getByText('Please enter a waste allowance from 0 to 50 %', { exact: false })
      .waitFor();
    assert.equal(await waste.inputValue(), '70');
    assert.equal(await count.inputValue(), String(onBig.pieces));
    await waste.fill('10');
    await status.getByText(`${onBig.pieces} pieces cover`, { exact: false }).waitFor();

    await form.getByLabel('Customer Name', { exact: true }).fill('Kavya Rao');
    await form.getByLabel('Notes', { exact: true }).fill('Kitchen floor, by area');
    await phone.shot('form-by-area');
    await expectAccessible(page, 'booking form by area');
    await page.setViewportSize({ width: 320, height: 700 });
    await phone.shot('form-by-area-320');
    await expectAccessible(page, 'booking form by area at 320 px');
    // Nothing runs past the card's edge at 320 px.
    const overflow = await form.evaluate(
      (root) =>
        [...root.querySelectorAll('input, [role="radio"], [role="button"]')].filter((el) => {
          const box = el.getBoundingClientRect();
          return box.width > 0 && (box.left < 0 || box.right > window.innerWidth);
        }).length,
    );
    assert.equal(overflow, 0, 'every control fits at 320 px');
    await page.setViewportSize(phoneViewport);

    await form.getByRole('button', { name: 'Book Now' }).click();
    await page.getByText('Booking Successful', { exact: true }).waitFor({ timeout: 10_000 });
    assert.match(
      (await page.getByTestId('success-booked').innerText()).trim(),
      new RegExp(`^${onBig.pieces} pieces at `),
    );
    assert.deepEqual(bookedCounts(big.id), [onBig.pieces]);

    // The smaller lot, opened afresh from its address, gives all it has for the same area.
    const smallForm = await openForm(phone, small);
    const note = shortLotNote(need, onSmall);
    assert.ok(note);
    await smallForm.getByRole('button', { name: 'Order by area' }).click();
    await smallForm.getByLabel('Area needed in m²').fill(String(area));
    await smallForm.getByTestId('book-area-status').getByText(note).waitFor();
    assert.equal(await smallForm.getByTestId('book-count').inputValue(), String(small.totalslab));
    await phone.shot('short-lot');
    await expectAccessible(page, 'booking form of a lot short of the area');
    await page.setViewportSize({ width: 320, height: 700 });
    await phone.shot('short-lot-320');
    await page.setViewportSize(phoneViewport);

    // A count set by hand rules, and the area says it no longer applies.
    await smallForm.getByRole('button', { name: 'Fewer pieces' }).click();
    await smallForm
      .getByTestId('book-area-status')
      .getByText('Count set by hand: the area is not applied.')
      .waitFor();
    assert.equal(
      await smallForm.getByTestId('book-count').inputValue(),
      String(small.totalslab - 1),
    );
    await smallForm.getByRole('button', { name: 'Use the area again' }).press('Enter');
    await smallForm.getByTestId('book-area-status').getByText(note).waitFor();
    assert.equal(await smallForm.getByTestId('book-count').inputValue(), String(small.totalslab));
  } finally {
    await phone.close();
  }
});
