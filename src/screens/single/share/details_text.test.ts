/*
 * Turns JSON records into products with parseProduct and compares the shared text with exact
 * lines. The text must keep seven lines whatever is absent, with the price on the last.
 */
import type { JsonObject } from '../../../core/json';
import { parseProduct } from '../../../api/records/product';
import { detailsText } from './details_text';

/**
 * Leaves out request_for_price; the plain price expected below holds only if parsing fills in 0,
 * since another value would mean a price on request.
 */
const absoluteBlack: JsonObject = {
  id: 7,
  name: 'Absolute Black',
  blockno: 'B-12',
  thickness: 2,
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  totalslab: 14,
  price_unit: '₹',
  sellingprice: 120,
  images: [],
};

describe('the details text', () => {
  it('is the seven lines of a full product, with no line break at the end', () => {
    expect(detailsText(parseProduct(absoluteBlack))).toBe(
      [
        'Product Name : Absolute Black',
        'Block No : B-12',
        'Thickness : 2cm',
        'Size(cm) : 300 * 180',
        'Size(inch) : 118 * 71',
        'No of Pieces : 14pcs',
        'Price : ₹ 120',
      ].join('\n'),
    );
  });

  it.each<[string, string[], string]>([
    ['no block number', ['blockno'], 'Block No : null'],
    ['no name', ['name'], 'Product Name : null'],
    ['no currency', ['price_unit'], 'Price : null 120'],
  ])('writes "null" for an absent value: %s', (_, dropped, line) => {
    // Removes the key altogether instead of setting it to null, so parsing meets a truly absent
    // field.
    const fields = Object.fromEntries(
      Object.entries(absoluteBlack).filter(([key]) => !dropped.includes(key)),
    );
    const lines = detailsText(parseProduct(fields)).split('\n');
    expect(lines).toHaveLength(7);
    // Matches a whole line, not part of one, because lines is an array.
    expect(lines).toContain(line);
  });

  // An offer of 150 against a listed 120 is ignored. Without a price the words replace the
  // currency too, so a null currency does not show, and the sqm unit is not printed in either
  // case.
  it.each<[string, JsonObject, string]>([
    ['a plain lot', {}, 'Price : ₹ 120'],
    ['a plain lot per sqm', { price_type: 'sqm', sellingprice: 4452 }, 'Price : ₹ 4452'],
    ['an offer lot', { offer: 1, baseprice: 100 }, 'Price : ₹ 100 (offer price, was ₹ 120)'],
    [
      'an offer lot per sqm',
      { offer: 1, price_type: 'sqm', sellingprice: 4452, baseprice: 3900 },
      'Price : ₹ 3900 (offer price, was ₹ 4452)',
    ],
    ['an offer with no lower price', { offer: 1, baseprice: 150 }, 'Price : ₹ 120'],
    ['a lot on request', { request_for_price: 1, sellingprice: 0 }, 'Price : Price on request'],
    ['a lot listed at 0', { sellingprice: 0 }, 'Price : Price on request'],
    ['a lot without a price', { price_unit: null, sellingprice: null }, 'Price : Price on request'],
  ])('prices %s on its last line', (_, change, line) => {
    const lines = detailsText(parseProduct({ ...absoluteBlack, ...change })).split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[6]).toBe(line);
  });

  it('uses the product’s own inch fields, not sizes worked out from centimetres', () => {
    // The lengths are still 300 and 180 cm, so 1 and 2 can come from nowhere but the inch fields.
    const text = detailsText(parseProduct({ ...absoluteBlack, length_inch: 1, widtht_inch: 2 }));
    expect(text.split('\n')[4]).toBe('Size(inch) : 1 * 2');
  });
});
