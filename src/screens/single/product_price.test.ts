/*
 * Puts variations of one lot through the price to pay, the offer price and the on-request check
 * together, so the three must agree in each case. A second table covers the unit, where an empty
 * one falls back to sqft.
 */
import { amountToPay, isPriceOnRequest, lotUnitOf, offerAmountOf } from './product_price';

/**
 * The offer flag is 0, so baseprice counts only in rows that set it. The unknown prices and the
 * cast let rows use text or null.
 */
const lot = {
  request_for_price: 0,
  sellingprice: 4452 as unknown,
  baseprice: 3900 as unknown,
  offer: 0,
  price_unit: '₹',
  price_type: 'sqm',
} as Parameters<typeof amountToPay>[0];

describe('the price a lot is shown at', () => {
  it.each([
    ['a listed lot', {}, 4452, undefined, false],
    ['an offer lot', { offer: 1 }, 3900, 3900, false],
    ['an offer without a lower price', { offer: 1, baseprice: 5000 }, 4452, undefined, false],
    ['a lot on request', { request_for_price: 1 }, undefined, undefined, true],
    ['a lot listed at 0', { sellingprice: 0 }, undefined, undefined, true],
    ['a lot without a price', { sellingprice: null }, undefined, undefined, true],
    ['a price sent as text', { sellingprice: '120.5' }, 120.5, undefined, false],
  ])('%s', (_case, change, toPay, offer, onRequest) => {
    const product = { ...lot, ...change } as typeof lot;
    expect(amountToPay(product)).toBe(toPay);
    expect(offerAmountOf(product)).toBe(offer);
    expect(isPriceOnRequest(product)).toBe(onRequest);
  });

  it.each([
    ['sqm', 'sqm'],
    ['sqft', 'sqft'],
    ['', 'sqft'],
  ])('the unit %p reads as %p', (priceType, unit) => {
    expect(lotUnitOf({ price_type: priceType })).toBe(unit);
  });
});
