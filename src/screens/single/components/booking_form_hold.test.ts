/*
 * Checks the wording of the hold time: the singular for exactly 1 only, so 0.5 still reads
 * "hours", and no line for a missing, zero, negative or NaN value.
 */
import { holdLine } from './booking_form_hold';

describe('the hold line', () => {
  it.each([
    [48, 'Booked pieces are held for 48 hours.'],
    [1.5, 'Booked pieces are held for 1.5 hours.'],
    [1, 'Booked pieces are held for 1 hour.'],
    [0.5, 'Booked pieces are held for 0.5 hours.'],
    [1000, 'Booked pieces are held for 1,000 hours.'],
  ])('holding %p hours reads %p', (hours, line) => {
    expect(holdLine(hours)).toBe(line);
  });

  it.each([[undefined], [0], [-2], [Number.NaN]])('says nothing for %p', (hours) => {
    expect(holdLine(hours)).toBeUndefined();
  });
});
