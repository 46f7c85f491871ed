// The form's rules: how it starts for each kind of lot, the counts and texts it takes, and what
// the success notice says was booked.
import type { JsonObject } from '../../../core/json';
import { parseProduct } from '../../../api/records/product';
import { bookedLine, type BookedEntries } from './booking_form_booked';
import {
  checkedTexts,
  countProblem,
  entryLimits,
  entryTexts,
  notesCounter,
  type CheckedTexts,
} from './booking_form_checks';
import { startEntries, type StartEntries } from './booking_form_start';

/**
 * The fields given last win over the base lot. Going through parseProduct lets a case use raw
 * values as the service may send them, such as a price sent as text.
 */
const lot = (extra: JsonObject) =>
  parseProduct({
    id: 7,
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    price_unit: '₹',
    sellingprice: 4452,
    baseprice: 3900,
    thickness: 2,
    totalslab: 17,
    images: [],
    price_type: 'sqm',
    ...extra,
  });

// An offer's price counts only when it is lower: 3900 replaces the listed 4452, but 5000 does not.
// A lot on request, one without a price and one listed at 0 all start with an empty price field. A
// lot naming no unit starts per sq ft.
describe('the form starts at the lot’s own unit and the price to pay', () => {
  it.each<[string, JsonObject, StartEntries]>([
    ['a plain lot per m²', {}, { price: '4452', currency: '₹', unit: 'sqm' }],
    [
      'a plain lot per sq ft',
      { price_type: 'sqft' },
      { price: '4452', currency: '₹', unit: 'sqft' },
    ],
    ['a lot naming no unit', { price_type: '' }, { price: '4452', currency: '₹', unit: 'sqft' }],
    ['an offer lot', { offer: 1 }, { price: '3900', currency: '₹', unit: 'sqm' }],
    [
      'an offer not below the listed price',
      { offer: 1, baseprice: 5000 },
      { price: '4452', currency: '₹', unit: 'sqm' },
    ],
    [
      'a listed price sent as text',
      { sellingprice: '120.5' },
      { price: '120.5', currency: '₹', unit: 'sqm' },
    ],
    ['a lot on request', { request_for_price: 1 }, { price: '', currency: '₹', unit: 'sqm' }],
    [
      'a lot listed without a price',
      { sellingprice: null },
      { price: '', currency: '₹', unit: 'sqm' },
    ],
    [
      'a lot listed at 0',
      { sellingprice: 0, price_type: 'sqft' },
      { price: '', currency: '₹', unit: 'sqft' },
    ],
    [
      'a lot with no currency text',
      { price_unit: 2 },
      { price: '4452', currency: '', unit: 'sqm' },
    ],
  ])('%s', (_, extra, expected) => {
    // Compares the complete start entries, so a case about the price also holds the currency and
    // the unit in place.
    expect(startEntries(lot(extra))).toEqual(expected);
  });
});

// Takes whole numbers from 1 up to the pieces left, both ends included, so 17 of 17 passes while
// 18 and 2.5 do not. The message adapts to the stock: one piece left gives no range, and none left
// gets a text of its own.
describe('the count', () => {
  it.each<[number | undefined, number, string | undefined]>([
    [1, 17, undefined],
    [17, 17, undefined],
    [0, 17, 'Please enter a quantity from 1 to 17 pieces.'],
    [undefined, 17, 'Please enter a quantity from 1 to 17 pieces.'],
    [18, 17, 'Please enter a quantity from 1 to 17 pieces.'],
    [2.5, 17, 'Please enter a quantity from 1 to 17 pieces.'],
    [0, 1, 'Please enter a quantity of 1 piece.'],
    [1, 1, undefined],
    [0, 1200, 'Please enter a quantity from 1 to 1,200 pieces.'],
    [0, 0, entryTexts.noPiecesLeft],
  ])('%p of %i pieces left: %p', (count, left, problem) => {
    expect(countProblem(count, left)).toBe(problem);
  });
});

// Texts are trimmed before they are judged. Blanks alone therefore count as empty, and a name of
// 100 characters with a blank on each side still fits, while 101 characters do not.
describe('the customer name and notes', () => {
  const long = (n: number) => 'x'.repeat(n);
  it.each<[string, string, CheckedTexts]>([
    ['Kavya Rao', 'Kitchen top', { customerName: 'Kavya Rao', notes: 'Kitchen top' }],
    ['  Kavya Rao ', '\n Kitchen top \t', { customerName: 'Kavya Rao', notes: 'Kitchen top' }],
    ['', 'Kitchen top', { problem: 'Customer name is empty.' }],
    ['   ', 'Kitchen top', { problem: 'Customer name is empty.' }],
    ['Kavya', ' \n ', { problem: 'Notes is empty' }],
    [
      long(entryLimits.name),
      long(entryLimits.notes),
      { customerName: long(100), notes: long(1000) },
    ],
    [long(101), 'Kitchen top', { problem: entryTexts.nameTooLong }],
    ['Kavya', long(1001), { problem: entryTexts.notesTooLong }],
    // Blanks around a long text do not count against it.
    [` ${long(100)} `, ` ${long(1000)} `, { customerName: long(100), notes: long(1000) }],
  ])('%j and %j', (name, notes, expected) => {
    // The result is either both trimmed texts or one problem; no case expects the two together.
    expect(checkedTexts(name, notes)).toEqual(expected);
  });

  // The counter stays away until 900 of the 1,000 characters are used, so 899 shows nothing and
  // 900 shows the first figure. The limit itself, 1,000, still has its counter.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [899, undefined],
    [900, '900 / 1,000'],
    [950, '950 / 1,000'],
    [1000, '1,000 / 1,000'],
  ])('notes of %i characters show the counter %p', (length, counter) => {
    expect(notesCounter(length)).toBe(counter);
  });
});

// A price of '0' stands for a lot on request and is put into words instead of an amount. Otherwise
// the amount has two decimals only when it has a fraction: 95.5 reads 95.50, while 4452 reads
// 4,452.
describe('what the success notice says was booked', () => {
  it.each<[BookedEntries, string]>([
    [{ quantity: 5, currency: '₹', price: '4452', unit: 'sqm' }, '5 pieces at ₹4,452 /sqm'],
    [{ quantity: 1, currency: '₹', price: '95.5', unit: 'sqft' }, '1 piece at ₹95.50 /sqft'],
    [
      { quantity: 12, currency: '$', price: '250000', unit: 'sqft' },
      '12 pieces at $2,50,000 /sqft',
    ],
    [{ quantity: 3, currency: '₹', price: '0', unit: 'sqft' }, '3 pieces, price on request'],
  ])('%p', (entries, line) => {
    // Grouping does not depend on the currency: 250000 reads 2,50,000 after a dollar sign too.
    expect(bookedLine(entries)).toBe(line);
  });
});
