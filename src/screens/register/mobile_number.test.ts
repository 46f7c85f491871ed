/*
 * Covers typed mobile numbers from raw text to the full "+" form, the messages for refused ones
 * and the grouped display form. The first table checks `fullMobile` alone; later cases check
 * `mobileRule` and `mobileProblem`, which rest on it and add the reason for a refusal.
 */
import {
  fullMobile,
  mobileProblem,
  mobileRule,
  shownMobile,
  withoutSeparators,
} from './mobile_number';

describe('mobile numbers as typed', () => {
  // `undefined` means refused. "0091 91234 56788" loses its blanks, its "00" becomes "+", and the
  // parsed code 91 must equal the chosen one. "+91+919123456786" keeps a second "+", so it is
  // neither an international form nor plain digits.
  it.each<[typed: string, countryCode: string, full: string | undefined]>([
    // Separators count for nothing, before any length rule.
    ['91234 56780', '91', '+919123456780'],
    ['91234-56780', '91', '+919123456780'],
    ['(912) 345.6780', '91', '+919123456780'],
    ['09123456780', '91', '+919123456780'],
    ['9000000001', '91', '+919000000001'],
    // Not a number of the country.
    ['0000000000', '91', undefined],
    ['912345678', '91', undefined],
    ['91234567801', '91', undefined],
    ['98765abcde', '91', undefined],
    // Pasted with the chosen country's own code in front.
    ['+919123456786', '91', '+919123456786'],
    ['+91 91234-56788', '91', '+919123456788'],
    ['0091 91234 56788', '91', '+919123456788'],
    ['919123456786', '91', '+919123456786'],
    ['+1 (201) 555-0123', '1', '+12015550123'],
    // A code alone, a code with too few digits, or another country's number.
    ['+91', '91', undefined],
    ['+91 91234', '91', undefined],
    ['+447911123456', '91', undefined],
    ['+91+919123456786', '91', undefined],
    // Other countries, with their own lengths and trunk prefixes.
    ['07911 123456', '44', '+447911123456'],
    ['(201) 555-0123', '1', '+12015550123'],
    ['0000000000', '44', undefined],
  ])('%j after +%s is %j', (typed, countryCode, full) => {
    expect(fullMobile(typed, countryCode)).toBe(full);
  });

  it('the rule names what is missing and the country it checked against', () => {
    // The rule gets a function, not a value, so one rule made once follows later changes of
    // `code`.
    let code = '91';
    const rule = mobileRule('Please enter Mobile', () => code);
    expect(rule('')).toBe('Please enter Mobile');
    // Text made only of separators is empty once they are dropped, so it counts as missing, not as
    // invalid.
    expect(rule(' - ')).toBe('Please enter Mobile');
    expect(rule('0000000000')).toBe('Please enter a valid mobile number for +91');
    expect(rule('91234 56780')).toBeNull();
    // The leading trunk "0" is dropped, which leaves 7911123456, a valid number for +91. The same
    // text is refused after the switch to 1.
    expect(rule('07911 123456')).toBeNull();
    code = '1';
    expect(rule('07911 123456')).toBe('Please enter a valid mobile number for +1');
  });

  // A null `problem` means the number is accepted. The wrong-country message needs a written code
  // that belongs to a country and differs from the chosen one; "+999 1234" has no such code and
  // "+91 91234" has the chosen one, so both get the general message.
  it.each<[typed: string, countryCode: string, problem: string | null]>([
    ['+91 91234-56788', '91', null],
    [
      '+447911123456',
      '91',
      'This number starts with +44, not +91: choose its country, or enter it without +44',
    ],
    [
      '0044 7911 123456',
      '91',
      'This number starts with +44, not +91: choose its country, or enter it without +44',
    ],
    [
      '+919123456786',
      '44',
      'This number starts with +91, not +44: choose its country, or enter it without +91',
    ],
    ['+91 91234', '91', 'Please enter a valid mobile number for +91'],
    ['+999 1234', '91', 'Please enter a valid mobile number for +91'],
  ])('%j after +%s is refused with %j', (typed, countryCode, problem) => {
    expect(mobileProblem(typed, countryCode)).toBe(problem);
  });

  it('strips only separators and shows full numbers grouped', () => {
    expect(withoutSeparators(' 9 1-2(3).4 ')).toBe('91234');
    expect(shownMobile('+919123456780')).toBe('+91 91234 56780');
    // Without a leading "+" the country is unknown, so the text comes back ungrouped.
    expect(shownMobile('9123456780')).toBe('9123456780');
  });
});
