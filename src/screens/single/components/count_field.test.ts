/*
 * Checks how typed text becomes a count, with 40 pieces left in each row.
 */
import { typedCount } from './count_field';

describe('typedCount', () => {
  // Non-digits are dropped before the limit is applied, so `-3` gives 3, while `41` stops at 40
  // and sets `pastMost`.
  it.each<[string, number, { count?: number; pastMost: boolean }]>([
    ['12', 40, { count: 12, pastMost: false }],
    ['1 2', 40, { count: 12, pastMost: false }],
    ['-3', 40, { count: 3, pastMost: false }],
    ['007', 40, { count: 7, pastMost: false }],
    ['41', 40, { count: 40, pastMost: true }],
    ['0', 40, { count: 0, pastMost: false }],
    ['00', 40, { count: 0, pastMost: false }],
    ['', 40, { pastMost: false }],
    ['abc', 40, { pastMost: false }],
  ])('"%s" with %i pieces left', (text, most, expected) => {
    expect(typedCount(text, most)).toEqual(expected);
  });
});
