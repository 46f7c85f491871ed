/*
 * Checks the three price fields that lotFacts derives from a product: the amount shown, the struck
 * amount and the spoken sentence. Each case starts as service JSON and goes through parseProduct,
 * so the parser and the price wording are tested together.
 */
import type { JsonObject } from '../../core/json';
import { productJson } from '../../../test/dashboard_fixture';
import { parseProduct } from '../../api/records/product';
import { lotFacts } from './lot_facts';

/**
 * The change is spread last, so a case can override the rupee sign and sqft set here, as the sqm
 * cases do.
 */
const lot = (change: JsonObject) =>
  parseProduct({
    ...productJson(9, 'Black Galaxy'),
    price_unit: '₹',
    price_type: 'sqft',
    ...change,
  });

describe('the price a search row shows', () => {
  // price: the words in bold; was: the struck listed price; spoken: what a reader hears.
  it.each<[string, JsonObject, string, string | undefined, string]>([
    ['a plain lot', { sellingprice: 1450 }, '₹1,450/sqft', undefined, 'Price ₹1,450 per sqft'],
    [
      'a plain lot per sqm',
      { sellingprice: 4452, price_type: 'sqm' },
      '₹4,452/sqm',
      undefined,
      'Price ₹4,452 per sqm',
    ],
    [
      'an offer lot',
      { offer: 1, sellingprice: 1450, baseprice: 1200 },
      '₹1,200/sqft',
      '₹1,450',
      'Offer price ₹1,200 per sqft, was ₹1,450',
    ],
    [
      'an offer lot per sqm',
      { offer: 1, sellingprice: 4452, baseprice: 3900, price_type: 'sqm' },
      '₹3,900/sqm',
      '₹4,452',
      'Offer price ₹3,900 per sqm, was ₹4,452',
    ],
    [
      'a lot on request',
      { request_for_price: 1 },
      'Price on request',
      undefined,
      'Price on request',
    ],
    ['a lot listed at 0', { sellingprice: 0 }, 'Price on request', undefined, 'Price on request'],
    [
      'an offer lot on request',
      { offer: 1, request_for_price: 1, baseprice: 1200 },
      'Price on request',
      undefined,
      'Price on request',
    ],
  ])('%s', (_case, change, price, was, spoken) => {
    const facts = lotFacts(lot(change));
    // The three are compared together because they must agree: an offer listed at 1450 with a base
    // of 1200 shows 1,200, strikes 1,450 and speaks both, while a price on request leaves the
    // struck amount undefined.
    expect([facts.price, facts.was, facts.spokenPrice]).toEqual([price, was, spoken]);
  });
});
