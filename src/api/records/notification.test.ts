/*
 * Reads notification answers from JSON text, as the parser takes them. Two small builders make a
 * valid notice and a valid envelope around it, and the cases override single keys. Together they
 * separate the fields that fail the whole answer from the two optional ones, which turn into null
 * instead.
 */
import type { JsonObject } from '../../core/json';
import { notificationResponseFromJson } from './notification';

const notice = (extra: JsonObject = {}): JsonObject => ({
  productid: 12,
  message: 'Your booking is confirmed.',
  ...extra,
});
/**
 * The extras are spread last, so passing "data" replaces the default list rather than adding to
 * it.
 */
const answer = (extra: JsonObject = {}) =>
  JSON.stringify({ success: true, message: 'Your notices', data: [notice()], ...extra });

describe('notificationResponseFromJson', () => {
  it('keeps the notices in order with their productid and message', () => {
    const response = notificationResponseFromJson(
      answer({ data: [notice(), notice({ productid: 7, message: 'Invoice ready.' })] }),
    );
    expect(response.data.map(({ productid, message }) => [productid, message])).toEqual([
      [12, 'Your booking is confirmed.'],
      [7, 'Invoice ready.'],
    ]);
    // The envelope's "message" is checked and then dropped by the transform; "success" is not in
    // the schema, so it is stripped.
    expect(Object.keys(response)).toEqual(['data']);
  });

  it('reads the booking and the time where they are sent, and nothing where they are not', () => {
    // Returns both optional fields as a pair, so one comparison covers them.
    const read = (extra: JsonObject) => {
      const [item] = notificationResponseFromJson(answer({ data: [notice(extra)] })).data;
      return [item?.booking_id, item?.created_at];
    };
    expect(read({ booking_id: 31, created_at: '2026-12-21T09:48:55.123Z' })).toEqual([
      31,
      '2026-12-21T09:48:55.123Z',
    ]);
    // A back end without them, or with values that cannot be used, still has its notices read.
    const unusable: JsonObject[] = [
      {},
      { booking_id: null, created_at: null },
      { booking_id: '31', created_at: 1766310535 },
      { booking_id: 1.5, created_at: '' },
      { booking_id: 0, created_at: [] },
      { booking_id: -4, created_at: {} },
    ];
    // Each row must give null for both fields. For example, 1.5 is not an integer, 0 and -4 are
    // not positive, and '' is a string but an empty one.
    expect(unusable.map(read)).toEqual(unusable.map(() => [null, null]));
  });

  it('reads "data": [] as an empty list', () => {
    expect(notificationResponseFromJson(answer({ data: [] })).data).toEqual([]);
  });

  // The patterns check where the failure is reported, not just that there is one: data[1] means
  // the second notice. The array row is stopped by the object check before the schema runs, hence
  // its different wording.
  it.each<[string, string, RegExp]>([
    ['a notice without "productid"', answer({ data: [{ message: 'x' }] }), /data\[0\]\.productid/],
    ['"productid" as the text "12"', answer({ data: [notice({ productid: '12' })] }), /productid/],
    ['a fractional "productid"', answer({ data: [notice({ productid: 1.5 })] }), /productid/],
    ['a "message" that is not text', answer({ data: [notice({ message: 5 })] }), /message/],
    ['a null "message"', answer({ data: [notice(), notice({ message: null })] }), /data\[1\]/],
    [
      'an answer without its own "message"',
      JSON.stringify({ success: true, data: [notice()] }),
      /NotificationResponse "message"/,
    ],
    ['an answer without "data"', JSON.stringify({ message: 'x' }), /"data"/],
    ['"data" that is not a list', answer({ data: notice() }), /"data"/],
    ['an array instead of an object', JSON.stringify([notice()]), /JSON object/],
  ])('fails as a whole on %s', (_, text, reason) => {
    expect(() => notificationResponseFromJson(text)).toThrow(reason);
  });
});
