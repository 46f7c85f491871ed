/*
 * Checks the wording and arithmetic of a column without rendering anything: price, areas,
 * estimate, state, and the answer to an add. Lots are built from a raw record through
 * `parseProduct`, so odd input such as a price in text form takes the same path as a served
 * record. Expected values are the final strings, which pins rounding and digit grouping along with
 * the sums.
 */
import { lotRecord } from './compare_test_kit';
import { ApiError } from '../../api/client';
import { parseProduct } from '../../api/records/product';
import type { JsonObject } from '../../core/json';
import type { AreaNeed } from '../../state/job_area';
import {
  addOutcomeText,
  columnStateOf,
  comparedAreas,
  comparedEstimate,
  comparedPrice,
  needText,
  type ColumnQuery,
} from './compare_rules';

// 300 × 180 cm: 5.4 m² a piece.
const lot = (extra: JsonObject = {}) =>
  parseProduct(lotRecord(1, { name: 'Black Galaxy', ...extra }));

// Each row gives the record's changes, the unit to read in, the price text, the original price if
// converted, and whether it is an offer. From m² to sq ft the price is divided, 4869 ÷ 10.7639 =
// 452.34; the other way it is multiplied, 120 × 10.7639 = 1,291.67. On offer, the base price of
// 100 is what is paid, not the selling price of 120.
describe('a compared lot’s price in the unit chosen for all', () => {
  it.each([
    ['per sq ft, read per sq ft', {}, 'sq ft', '₹120 / sq ft', undefined, false],
    ['per sq ft, read per m²', {}, 'm²', '₹1,291.67 / m²', '₹120 / sq ft', false],
    [
      'per m², read per sq ft',
      { price_type: 'sqm', sellingprice: 4869 },
      'sq ft',
      '₹452.34 / sq ft',
      '₹4,869 / m²',
      false,
    ],
    [
      'per m², read per m²',
      { price_type: 'sqm', sellingprice: '4869' },
      'm²',
      '₹4,869 / m²',
      undefined,
      false,
    ],
    [
      'on offer, the offer price',
      { offer: 1, baseprice: 100 },
      'sq ft',
      '₹100 / sq ft',
      undefined,
      true,
    ],
    [
      'naming no unit, per sq ft',
      { price_type: '' },
      'm²',
      '₹1,291.67 / m²',
      '₹120 / sq ft',
      false,
    ],
  ] as const)('%s', (_, extra, unit, text, convertedFrom, offer) => {
    // `toEqual` treats a key holding undefined like an absent one, so `convertedFrom` passes
    // either way when nothing was converted.
    expect(comparedPrice(lot(extra), unit)).toEqual({ kind: 'priced', text, convertedFrom, offer });
  });

  // Without a usable amount there is no figure to convert, so both units must give the same
  // result. A price of 0 counts as no price, or the lot would look free.
  it.each([
    ['marked on request', { request_for_price: 1 }],
    ['listed at 0', { sellingprice: 0 }],
    ['listed without a figure', { sellingprice: '' }],
    ['listed at nonsense', { sellingprice: 'ask us' }],
  ])('reads as on request, never ₹0, when %s', (_, extra) => {
    expect(comparedPrice(lot(extra), 'm²')).toEqual({ kind: 'on request' });
    expect(comparedPrice(lot(extra), 'sq ft')).toEqual({ kind: 'on request' });
  });
});

describe('a compared lot’s areas', () => {
  // The lot's area is converted from the exact m², not from the rounded piece: 54 m² is 581.25 sq
  // ft, while ten times 58.13 would give 581.3. With no pieces left the piece keeps its area and
  // the lot reads 0.
  it.each([
    ['m²', 10, { perPiece: '5.4 m²', ofLot: '54 m²' }],
    ['sq ft', 10, { perPiece: '58.13 sq ft', ofLot: '581.25 sq ft' }],
    ['m²', 0, { perPiece: '5.4 m²', ofLot: '0 m²' }],
  ] as const)('in %s with %i pieces left', (unit, left, areas) => {
    expect(comparedAreas(lot(), left, unit)).toEqual(areas);
  });

  it('has none without sizes', () => {
    // A side of 0 means the size is unknown, so both areas are undefined and no "0 m²" is shown.
    expect(comparedAreas(lot({ length: 0 }), 10, 'm²')).toEqual({
      perPiece: undefined,
      ofLot: undefined,
    });
  });
});

describe('the estimate for the job’s area', () => {
  // The allowance is 10 % unless a row passes its own; rows that pass 0 keep the piece count easy
  // to follow.
  const need = (area: number, unit: AreaNeed['unit'], wastePercent = 10): AreaNeed => ({
    area,
    unit,
    wastePercent,
  });

  // 600 sq ft is about 55.74 m², which would take 11 pieces; the lot has 10, so the estimate stops
  // at 581.25 × 120 = ₹69,750 and the note names the shortfall. With 0 pieces left there is no
  // amount at all, rather than ₹0.
  it.each([
    // 14 m² + 10 % = 15.4 m²: 3 pieces, 16.2 m² = 174.38 sq ft at ₹120.
    ['14 m² with the allowance', lot(), need(14, 'm²'), 10, '3 pieces', '≈ ₹20,925.60', undefined],
    // Exactly two pieces, no allowance.
    [
      'an exact fit',
      lot({ price_type: 'sqm', sellingprice: 1000 }),
      need(10.8, 'm²', 0),
      10,
      '2 pieces',
      '≈ ₹10,800',
      undefined,
    ],
    [
      'a short lot, in sq ft',
      lot(),
      need(600, 'sq ft', 0),
      10,
      '10 pieces',
      '≈ ₹69,750',
      'This lot covers 581.25 sq ft of your 600 sq ft',
    ],
    [
      'a lot priced on request',
      lot({ request_for_price: 1 }),
      need(5, 'm²', 0),
      10,
      '1 piece',
      undefined,
      undefined,
    ],
    [
      'a booked-out lot',
      lot(),
      need(5, 'm²', 0),
      0,
      '0 pieces',
      undefined,
      'This lot covers 0 m² of your 5 m²',
    ],
  ])('%s', (_, product, job, left, piecesText, amountText, shortNote) => {
    expect(comparedEstimate(product, job, left)).toEqual({ piecesText, amountText, shortNote });
  });

  // Without a need or without sizes the whole estimate is undefined, so a column has nothing to
  // draw for it.
  it.each([
    ['no area typed', lot(), undefined],
    ['no sizes', lot({ width: 0 }), need(14, 'm²')],
  ])('is none with %s', (_, product, job) => {
    expect(comparedEstimate(product, job, 10)).toBeUndefined();
  });

  // An allowance of 0 is left out of the sentence instead of being read as "+ 0 %".
  it.each([
    [need(14, 'm²'), 'For 14 m² + 10 % for cutting'],
    [need(600, 'sq ft', 0), 'For 600 sq ft'],
  ])('names the need it is worked for', (job, text) => {
    expect(needText(job)).toBe(text);
  });
});

describe('a column’s state', () => {
  // Both errors are refusals; they differ in the status and in the body that marks the product as
  // gone. Only this one may turn a column to `gone`.
  const gone = new ApiError('product/1', {
    kind: 'refused',
    status: 404,
    body: { success: false, message: 'This product does not exist.', data: { gone: true } },
    message: 'This product does not exist.',
    text: '',
  });
  const refused = new ApiError('product/1', {
    kind: 'refused',
    status: 500,
    body: undefined,
    message: undefined,
    text: '',
  });
  // Starts from a query with no data, no error and nothing under way, so each row names only the
  // flags it is about.
  const query = (extra: Partial<ColumnQuery>): ColumnQuery => ({
    hasData: false,
    error: null,
    isError: false,
    isFetching: false,
    ...extra,
  });

  // The order of precedence is what these rows fix: gone wins even over data already held, data
  // wins over a failed refresh, and a failure shows only while no new try is running.
  it.each([
    ['loaded', query({ hasData: true }), 'shown'],
    ['loaded, a refresh failing', query({ hasData: true, isError: true, error: refused }), 'shown'],
    ['on its way', query({ isFetching: true }), 'loading'],
    ['failed', query({ isError: true, error: refused }), 'failed'],
    [
      'failed, another try on its way',
      query({ isError: true, error: refused, isFetching: true }),
      'loading',
    ],
    ['gone', query({ isError: true, error: gone }), 'gone'],
    ['gone since an older copy', query({ hasData: true, isError: true, error: gone }), 'gone'],
  ] as const)('%s', (_, state, expected) => {
    expect(columnStateOf(state)).toBe(expected);
  });
});

describe('the words that answer an add', () => {
  // The count appears only in the answer to `added`. The `full` text takes its 3 from the cap, so
  // the 3 passed in that row has no effect on it.
  it.each([
    ['added', 2, 'Black Galaxy is in your comparison (2 of 3).'],
    ['moved', 2, 'Black Galaxy is already in your comparison.'],
    [
      'full',
      3,
      'You are comparing 3 lots already. Remove one from the comparison to add Black Galaxy.',
    ],
    ['signed out', 0, 'Please sign in to compare lots.'],
  ] as const)('%s', (outcome, count, text) => {
    expect(addOutcomeText(outcome, 'Black Galaxy', count)).toBe(text);
  });
});
