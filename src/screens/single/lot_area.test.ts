/*
 * Checks the area lines as finished text over a table of sizes, and their titles separately. An
 * unusable length or width leaves no lines, while an unusable piece count drops just the lot's
 * line.
 */
import { lotAreaLines } from './lot_area';

describe('lotAreaLines', () => {
  // The lot is worked out from the unrounded piece: 123 × 77 cm is 0.9471 m², so three make 2.84,
  // not 3 × 0.95 = 2.85.
  it.each<[string, unknown, unknown, unknown, string[]]>([
    ['both lines', 300, 180, 14, ['5.4 m² / 58.13 sq ft', '75.6 m² / 813.75 sq ft']],
    [
      'a large lot, grouped',
      300,
      180,
      2000,
      ['5.4 m² / 58.13 sq ft', '10,800 m² / 1,16,250.23 sq ft'],
    ],
    ['two decimals, rounded', 123, 77, 3, ['0.95 m² / 10.19 sq ft', '2.84 m² / 30.58 sq ft']],
    ['an absent length', null, 180, 14, []],
    ['an absent width', 300, undefined, 14, []],
    ['a length sent as text', '300', 180, 14, []],
    ['a width that is not a number', 300, Number.NaN, 14, []],
    ['a zero size', 0, 180, 14, []],
    ['pieces that are not a number', 300, 180, '14', ['5.4 m² / 58.13 sq ft']],
  ])('gives %s', (_, length, width, pieces, values) => {
    expect(lotAreaLines(length, width, pieces).map((line) => line.value)).toEqual(values);
  });

  it('names the lines', () => {
    expect(lotAreaLines(300, 180, 2).map((line) => line.title)).toEqual([
      'Area per piece',
      'Area of lot',
    ]);
  });
});
