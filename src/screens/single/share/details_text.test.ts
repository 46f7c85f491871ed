import type { JsonObject } from '../../../core/json';
import { parseProduct } from '../product_record';
import { detailsText } from './details_text';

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
    ['no price at all', ['price_unit', 'sellingprice'], 'Price : null null'],
  ])('writes "null" for an absent value: %s', (_, dropped, line) => {
    const fields = Object.fromEntries(
      Object.entries(absoluteBlack).filter(([key]) => !dropped.includes(key)),
    );
    const lines = detailsText(parseProduct(fields)).split('\n');
    expect(lines).toHaveLength(7);
    expect(lines).toContain(line);
  });

  it('uses the product’s own inch fields, not sizes worked out from centimetres', () => {
    const text = detailsText(parseProduct({ ...absoluteBlack, length_inch: 1, widtht_inch: 2 }));
    expect(text.split('\n')[4]).toBe('Size(inch) : 1 * 2');
  });
});
