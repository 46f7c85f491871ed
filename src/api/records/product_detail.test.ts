/*
 * Checks that a bad hold time is dropped quietly while bad product data throws.
 */
import type { JsonObject } from '../../core/json';
import { parseProductDetail } from './product_detail';

const lot: JsonObject = {
  id: 12,
  name: 'Black Galaxy',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  thickness: 2,
  totalslab: 4,
  images: [],
};

describe('a product by its id', () => {
  it.each([
    [48, 48],
    [1.5, 1.5],
    [undefined, undefined],
    [null, undefined],
    ['48', undefined],
    [0, undefined],
    [-1, undefined],
  ])('with "hold_hours" %p holds the booking for %p hours', (sent, held) => {
    // For undefined the key is left out altogether, so that row tests an absent "hold_hours".
    const detail = parseProductDetail(sent === undefined ? lot : { ...lot, hold_hours: sent });
    expect(detail.holdHours).toBe(held);
    expect(detail.product).toMatchObject({ id: 12, name: 'Black Galaxy', totalslab: 4 });
  });

  // The first three values are refused for not being objects; the last gets through that check and
  // fails in parseProduct on its text "totalslab".
  it.each([[undefined], [[]], ['Product'], [{ ...lot, totalslab: '4' }]])(
    'refuses the data %p',
    (data) => {
      expect(() => parseProductDetail(data)).toThrow();
    },
  );
});
