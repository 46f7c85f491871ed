/*
 * Covers the product record, its photo links, reading a list from JSON text, and the helper that
 * turns a value into display text. One complete product and one complete photo serve as the base,
 * and cases remove or replace keys to test a single rule. The rules fall into three groups:
 * required fields that throw, fields with a default, and any-value fields that pass through
 * unchecked.
 */
import type { JsonObject } from '../../core/json';
import { textFormOf } from '../../core/text_form_of';
import { productFromJson, parseProduct, parseImg } from './product';

const img = {
  imageurl: 'https://cdn.test/full/1.jpg',
  imagemediumurl: 'https://cdn.test/medium/1.jpg',
  imagethumbnail: 'https://cdn.test/thumb/1.jpg',
};

const product: JsonObject = {
  id: 41,
  name: 'Black Galaxy',
  description: 'Polished',
  batchno: 'B-17',
  blockno: 'K-3',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  status: 1,
  price_unit: '₹',
  baseprice: 1200,
  sellingprice: 1100.5,
  thickness: 2,
  totalslab: 14,
  request_for_price: 1,
  new_arrival: 1,
  offer: 1,
  images: [img],
  wish_list_status: 1,
  price_type: 'sq.ft',
};

/**
 * Builds a new object, so the shared base stays intact for the cases that follow.
 */
function without(map: JsonObject, ...keys: string[]): JsonObject {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));
}

describe('parseProduct', () => {
  it('keeps fields in record order, drops "status" and converts the photos', () => {
    const record = parseProduct(product);
    // "status" is gone because the schema does not name it and z.object strips unknown keys.
    // "offer" comes before "new_arrival" although the input has them the other way round.
    expect(Object.keys(record)).toEqual([
      'id',
      'name',
      'description',
      'batchno',
      'blockno',
      'length',
      'width',
      'length_inch',
      'widtht_inch',
      'price_unit',
      'baseprice',
      'sellingprice',
      'thickness',
      'totalslab',
      'request_for_price',
      'offer',
      'new_arrival',
      'images',
      'wish_list_status',
      'price_type',
    ]);
    expect(record.images[0]).toEqual(img);
  });

  it('defaults the flags to 0 and the pricing basis to empty', () => {
    const bare = without(
      product,
      'request_for_price',
      'new_arrival',
      'offer',
      'wish_list_status',
      'price_type',
    );
    expect(parseProduct(bare)).toMatchObject({
      request_for_price: 0,
      new_arrival: 0,
      offer: 0,
      wish_list_status: 0,
      price_type: '',
    });
  });

  it('keeps any-value fields as received, absent ones as null', () => {
    // The text id and the object price show that these fields have no type check; a null and an
    // absent key both end as null.
    const record = parseProduct({
      ...without(product, 'description', 'blockno'),
      id: '41',
      sellingprice: null,
      baseprice: { amount: 5 },
    });
    expect(record).toMatchObject({
      id: '41',
      description: null,
      blockno: null,
      sellingprice: null,
      baseprice: { amount: 5 },
    });
  });

  // The casts only satisfy the row's type; at run time the parser really receives null and text.
  // Neither matters, since a key outside the schema is never checked.
  it.each<[string, JsonObject]>([
    ['an object', { state: 'sold' }],
    ['null', null as unknown as JsonObject],
    ['text', 'live' as unknown as JsonObject],
  ])('ignores "status" holding %s', (_, status) => {
    expect(() => parseProduct({ ...product, status })).not.toThrow();
  });

  it('converts an empty photo list', () => {
    expect(parseProduct({ ...product, images: [] }).images).toEqual([]);
  });

  // A default covers absence, not a wrong type: "offer" may be left out and becomes 0, but sent as
  // '1' it fails. Required integers have no default, so null and absent both throw.
  it.each<[string, JsonObject, string]>([
    ['a null "length"', { ...product, length: null }, 'length'],
    ['an absent "width"', without(product, 'width'), 'width'],
    ['"thickness" as text', { ...product, thickness: '2' }, 'thickness'],
    ['a fractional "totalslab"', { ...product, totalslab: 2.5 }, 'totalslab'],
    ['"offer" as text', { ...product, offer: '1' }, 'offer'],
    ['"price_type" as a number', { ...product, price_type: 3 }, 'price_type'],
    ['no "images"', without(product, 'images'), 'images'],
    [
      'a photo without "imagemediumurl"',
      { ...product, images: [img, without(img, 'imagemediumurl')] },
      'images[1].imagemediumurl',
    ],
  ])('fails on %s, naming the key', (_, map, key) => {
    // The quotes are part of the expected text, so "images" would not be matched by an error
    // naming "images[1].imagemediumurl".
    expect(() => parseProduct(map)).toThrow(`"${key}"`);
  });
});

describe('Img', () => {
  it('defaults an absent thumbnail to the empty link', () => {
    expect(parseImg(without(img, 'imagethumbnail')).imagethumbnail).toBe('');
  });

  it.each(['imageurl', 'imagemediumurl'])('requires "%s"', (key) => {
    expect(() => parseImg(without(img, key))).toThrow(`"${key}"`);
  });

  it('keeps the full link, the thumbnail and the medium link, in that order', () => {
    // Comparing entries as an array pins the order, which a plain object comparison would let
    // slip.
    expect(Object.entries(parseImg(img))).toEqual([
      ['imageurl', img.imageurl],
      ['imagethumbnail', img.imagethumbnail],
      ['imagemediumurl', img.imagemediumurl],
    ]);
  });
});

describe('productFromJson', () => {
  it('converts every element in order', () => {
    const list = productFromJson(JSON.stringify([product, { ...product, id: 42 }]));
    expect(list.map((record) => record.id)).toEqual([41, 42]);
  });

  it('gives an empty list for "[]"', () => {
    expect(productFromJson('[]')).toEqual([]);
  });

  // The text 'null' is valid JSON, so it gets past decoding and is refused for not being an array.
  // Elements count from 0, so the bad second product is element 1.
  it.each<[string, string, RegExp]>([
    [
      'one bad product',
      JSON.stringify([product, { ...product, thickness: '2' }]),
      /Element 1 .*"thickness"/,
    ],
    ['an element that is not an object', JSON.stringify([product, 7]), /Element 1 /],
    ['an object instead of an array', JSON.stringify(product), /JSON array/],
    ['null', 'null', /JSON array/],
  ])('fails the whole list on %s', (_, text, message) => {
    expect(() => productFromJson(text)).toThrow(message);
  });
});

describe('textFormOf', () => {
  // The value type is taken from the helper's own first parameter, so the rows follow its
  // signature. Without a second argument, null and undefined both show as 'null'.
  it.each<[Parameters<typeof textFormOf>[0], string]>([
    [12000000, '12000000'],
    [-7, '-7'],
    [1100.5, '1100.5'],
    ['2 cm', '2 cm'],
    ['', ''],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
  ])('shows %p as %p', (value, text) => {
    expect(textFormOf(value)).toBe(text);
  });

  it('shows an absent value as the caller asks', () => {
    expect(textFormOf(null, '')).toBe('');
  });
});
