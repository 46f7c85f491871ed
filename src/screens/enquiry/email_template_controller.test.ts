/*
 * Checks the price line of the enquiry: number grouping, decimals, and the wording for a lot
 * priced on request. Currency, price and unit are passed separately from the product, as the form
 * does, and they are what the text shows.
 */
import type { JsonObject } from '../../core/json';
import { productJson } from '../../../test/dashboard_fixture';
import { parseProduct } from '../../api/records/product';
import { proposedPriceText } from './email_template_controller';

/**
 * Has a price of its own by default; a case adds request_for_price to turn it into a lot on
 * request, for which "0" means no price was proposed.
 */
const lot = (extra: JsonObject = {}) =>
  parseProduct({
    ...productJson(5, 'Kashmir White'),
    price_unit: '₹',
    sellingprice: 4452,
    price_type: 'sqm',
    ...extra,
  });

describe('the proposed price in the enquiry', () => {
  it.each<[string, JsonObject, string, string, string, string]>([
    ['a price per sqm', {}, '₹', '3900', 'sqm', '₹3,900 per sqm'],
    ['a price per sqft', { price_type: 'sqft' }, '₹', '420', 'sqft', '₹420 per sqft'],
    ['lakhs grouped', {}, '₹', '1250000', 'sqft', '₹12,50,000 per sqft'],
    ['paise kept', {}, '€', '95.5', 'sqft', '€95.50 per sqft'],
    [
      'a lot on request without a price',
      { request_for_price: 1 },
      '₹',
      '0',
      'sqm',
      'Price on request',
    ],
    [
      'a price proposed for a lot on request',
      { request_for_price: 1 },
      '$',
      '300',
      'sqm',
      '$300 per sqm',
    ],
  ])('%s', (_case, change, currency, price, unit, shown) => {
    expect(proposedPriceText(lot(change), currency, price, unit)).toBe(shown);
  });
});
