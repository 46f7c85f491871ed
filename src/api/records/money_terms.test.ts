/*
 * Pins the wire codes, the fallbacks and the menu order of the currency and unit tables.
 */
import { currencyCodeOf, currencySigns, priceUnitOf, priceUnits } from './money_terms';

describe('the money terms', () => {
  // Matching is exact: ' ₹' with its leading space misses the table and gets the fallback '3', the
  // same code as the dollar.
  it.each([
    ['€', '1'],
    ['₹', '2'],
    ['$', '3'],
    ['', '3'],
    ['INR', '3'],
    [' ₹', '3'],
  ])('sends %p as currency code %p', (sign, code) => {
    expect(currencyCodeOf(sign)).toBe(code);
  });

  it.each([
    ['sqm', 'sqm'],
    ['sqft', 'sqft'],
    ['', 'sqft'],
    [null, 'sqft'],
    ['SQM', 'sqft'],
  ])('reads the price type %p as %p', (priceType, unit) => {
    expect(priceUnitOf(priceType)).toBe(unit);
  });

  it('offers the menus in their order', () => {
    expect(currencySigns).toEqual(['€', '₹', '$']);
    expect(priceUnits).toEqual(['sqft', 'sqm']);
  });
});
