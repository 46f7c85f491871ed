/*
 * Pins which booking fields may be missing, the key order of the finished record and how an error
 * names the place that failed. The cases spread one complete booking and change a key, so a
 * failure has one cause. Single records go through parseHistory; the last case goes through JSON
 * text to see the element's index added to the error.
 */
import type { JsonObject } from '../../core/json';
import { historyFromJson, parseHistory } from './history';

const img = {
  imageurl: 'https://cdn.test/full/1.jpg',
  imagemediumurl: 'https://cdn.test/medium/1.jpg',
  imagethumbnail: 'https://cdn.test/thumb/1.jpg',
};

const booking: JsonObject = {
  productid: 41,
  name: 'Black Galaxy',
  description: 'Polished',
  batchno: 'B-17',
  blockno: 'K-3',
  length: 300,
  width: 180,
  length_inch: 118,
  widtht_inch: 71,
  bookingstatus: 3,
  price_unit: '₹',
  baseprice: 1200,
  sellingprice: 1100,
  thickness: 2,
  totalslab: 14,
  bookingid: 9001,
  bookingunits: 4,
  images: [img],
  bookingnotes: 'Deliver Friday',
  bookingprice: 1050,
  bookingpriceunit: 'sq.ft',
  bookingdate: '2025-05-28T15:20:00Z',
  bookingcustomername: 'R. Mehta',
};

/**
 * Follows the literal's order, and the first 18 keys must stay "productid" to "images": a field
 * added before "images" shifts the slice used below.
 */
const bookingKeys = Object.keys(booking);

describe('parseHistory', () => {
  it('defaults the customer fields and keeps absent any-values as null', () => {
    // Leaves only "images", the one field with neither a default nor a null to fall back on.
    const bare = Object.fromEntries(
      Object.entries(booking).filter(([key]) => key === 'images'),
    ) as JsonObject;
    const record = parseHistory(bare);
    expect(record).toMatchObject({
      productid: null,
      bookingstatus: null,
      bookingprice: 0,
      bookingnotes: '',
      bookingpriceunit: '',
      bookingdate: '',
      bookingcustomername: '',
    });
    expect(Object.keys(record).slice(-5)).toEqual([
      'bookingprice',
      'bookingpriceunit',
      'bookingnotes',
      'bookingcustomername',
      'bookingdate',
    ]);
  });

  it('keeps a status sent as text unchanged', () => {
    expect(parseHistory({ ...booking, bookingstatus: '1' }).bookingstatus).toBe('1');
  });

  // A null "images" is refused like an absent one. Nested failures carry the full path, with the
  // photo's index counted from 0.
  it.each<[string, JsonObject, string]>([
    ['no "images"', { ...booking, images: null }, 'images'],
    [
      'a photo without "imageurl"',
      { ...booking, images: [{ imagemediumurl: 'x' }] },
      'images[0].imageurl',
    ],
    ['a note that is a number', { ...booking, bookingnotes: 5 }, 'bookingnotes'],
    ['a date that is a number', { ...booking, bookingdate: 20250528 }, 'bookingdate'],
  ])('fails on %s, naming the key', (_, map, key) => {
    expect(() => parseHistory(map)).toThrow(`"${key}"`);
  });
});

describe('the History record', () => {
  it('keeps the lot and booking fields in record order, the status and every photo link', () => {
    const record = parseHistory(booking);
    // "hold_until" is expected although the booking never sends it, because its transform turns an
    // absent value into null.
    expect(Object.keys(record)).toEqual([
      ...bookingKeys.slice(0, 18),
      'hold_until',
      'bookingprice',
      'bookingpriceunit',
      'bookingnotes',
      'bookingcustomername',
      'bookingdate',
    ]);
    expect(record.bookingstatus).toBe(3);
    // toEqual ignores key order, which matters here: the parsed photo holds its thumbnail before
    // the medium link.
    expect(record.images).toEqual([img]);
  });
});

describe('historyFromJson', () => {
  it('fails the whole page on one bad booking', () => {
    // JSON.stringify drops a key whose value is undefined, so the second booking arrives without
    // "images" and is reported as element 1.
    const text = JSON.stringify([booking, { ...booking, images: undefined }]);
    expect(() => historyFromJson(text)).toThrow(/Element 1 .*"images"/);
  });
});
