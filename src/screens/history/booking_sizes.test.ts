/*
 * Checks how booked lot sizes are converted to whole inches and joined into one text, including
 * sides that are missing or no number.
 */
import type { Json } from '../../core/json';
import { inchesOf, sizeInCm, sizeInInch } from './booking_sizes';

describe('the booked lot sizes', () => {
  // 3.81 cm is exactly 1.5 inches and rounds up to 2.
  it.each<[Json, string | undefined]>([
    [300, '118'],
    [180, '71'],
    [304.8, '120'],
    [3.81, '2'],
    ['300', '118'],
    [0, '0'],
    [null, undefined],
    ['', undefined],
    ['wide', undefined],
    [true, undefined],
  ])('%j cm is %j inches', (cm, inches) => {
    expect(inchesOf(cm)).toBe(inches);
  });

  // The inch text has two spaces before the star.
  it('joins both sides, marking an absent one', () => {
    expect(sizeInCm(300, 180)).toBe('300 * 180');
    expect(sizeInInch(300, 180)).toBe('118  * 71');
    expect(sizeInCm(null, 180)).toBe('- * 180');
    expect(sizeInInch(300, 'n/a')).toBe('118  * -');
  });
});
