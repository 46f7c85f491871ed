/*
 * Checks the country list against libphonenumber-js itself, so the expected size and dialling
 * codes follow the installed metadata. The list is built once while the suite is being declared,
 * and the tests share it and only read it. Searches run over this real list, by name, other names,
 * accent-free spelling and dialling digits.
 */
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

import { allCountries, searchCountries } from './country_list';

describe('the country list', () => {
  const list = allCountries();

  it('holds every region with a dialling code, each named, by name', () => {
    expect(list).toHaveLength(getCountries().length);
    expect(list.length).toBeGreaterThan(240);
    for (const country of list) {
      expect(country.name).not.toBe('');
      // A name equal to the code would mean that `allCountries` fell through to its last fallback,
      // with no name found in either source.
      expect(country.name).not.toBe(country.code);
      expect(country.dialCode).toBe(getCountryCallingCode(country.code as never));
      expect(country.dialCode).toMatch(/^\d+$/);
    }
    const names = list.map((country) => country.name);
    // `sort` works in place, so a copy is sorted; otherwise `names` would be compared with itself.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });

  it('names the regions i18n-iso-countries lacks', () => {
    const byCode = new Map(list.map((country) => [country.code, country]));
    expect(byCode.get('AC')).toMatchObject({ name: 'Ascension Island', dialCode: '247' });
    expect(byCode.get('TA')).toMatchObject({ name: 'Tristan da Cunha', dialCode: '290' });
    expect(byCode.get('IN')).toMatchObject({ name: 'India', dialCode: '91' });
    expect(byCode.get('GB')?.dialCode).toBe('44');
  });

  it.each<[string, string[]]>([
    ['india', ['IN', 'IO']],
    ['  INDIA ', ['IN', 'IO']],
    ['+91', ['IN']],
    ['91', ['IN']],
    ['aland', ['AX']],
    ['usa', ['US']],
    ['tristan', ['TA']],
    ['zzzz', []],
  ])('a search for %j finds %j', (query, codes) => {
    // Extra hits are allowed here, so an empty `codes` would pass with any result; the next check
    // covers that case.
    expect(searchCountries(list, query).map((country) => country.code)).toEqual(
      expect.arrayContaining(codes),
    );
    if (codes.length === 0) expect(searchCountries(list, query)).toEqual([]);
  });

  it('an empty search gives every country; a code search starts at the first digit', () => {
    expect(searchCountries(list, '')).toBe(list);
    const ones = searchCountries(list, '+1');
    expect(ones.every((country) => country.dialCode.startsWith('1'))).toBe(true);
    expect(ones.map((country) => country.code)).toEqual(expect.arrayContaining(['US', 'CA']));
  });
});
