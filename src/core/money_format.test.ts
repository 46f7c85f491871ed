/*
 * Pins the grouping and decimals of formatFigure and formatMoney with tables of value and expected
 * text.
 */
import { formatFigure, formatMoney } from './money_format';

describe('figures grouped for Indian readers', () => {
  it.each([
    [0, '0'],
    [17, '17'],
    [2389.75, '2,389.75'],
    [2389.754, '2,389.75'],
    [100000, '1,00,000'],
    [10639154.79, '1,06,39,154.79'],
  ])('formatFigure(%p) is %p', (value, text) => {
    expect(formatFigure(value)).toBe(text);
  });

  // 990000.004 rounds to 99000000 hundredths, a whole amount, so no decimals; 12.5 gives 1250,
  // remainder 50, so both show.
  it.each([
    ['₹', 990000, '₹9,90,000'],
    ['₹', 990000.004, '₹9,90,000'],
    ['₹', 12.5, '₹12.50'],
    ['₹', 1234567.891, '₹12,34,567.89'],
    ['€', 95, '€95'],
  ])('formatMoney(%p, %p) is %p', (currency, value, text) => {
    expect(formatMoney(currency, value)).toBe(text);
  });
});
