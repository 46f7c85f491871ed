// Every country with a dialling code: regions and codes from libphonenumber-js, English names from
// i18n-iso-countries (Hermes has no Intl.DisplayNames).
import countries from 'i18n-iso-countries';
import english from 'i18n-iso-countries/langs/en.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/min';

countries.registerLocale(english);

// i18n-iso-countries knows no names for these two regions of libphonenumber-js.
const missingNames: Readonly<Record<string, string>> = {
  AC: 'Ascension Island',
  TA: 'Tristan da Cunha',
};

export interface Country {
  /** ISO 3166-1 alpha-2 code (or "AC" / "TA"). */
  code: string;
  name: string;
  /** Dialling digits without "+", "91" for India. */
  dialCode: string;
  /** Every name and the code, folded for search. */
  searchText: string;
}

/** Lower case without accents, so that "aland" finds "Åland Islands". */
export function fold(text: string): string {
  const lower = text.toLowerCase();
  try {
    return lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return lower;
  }
}

function namesOf(code: string): string[] {
  const all = countries.getName(code, 'en', { select: 'all' });
  const names = Array.isArray(all) ? all : [];
  const own = missingNames[code];
  return own ? [own, ...names] : names;
}

let cached: readonly Country[] | undefined;

/** All countries, by English name. */
export function allCountries(): readonly Country[] {
  cached ??= getCountries()
    .map((code) => {
      const names = namesOf(code);
      const name = countries.getName(code, 'en') ?? names[0] ?? code;
      return {
        code,
        name,
        dialCode: getCountryCallingCode(code),
        searchText: fold([name, ...names, code].join('\n')),
      };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cached;
}

/** Countries whose name, other names or code hold the query, or whose dialling code starts with its digits. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const trimmed = query.trim();
  if (trimmed.length === 0) return list;
  const digits = /^\+?\s*(\d+)$/.exec(trimmed)?.[1];
  if (digits !== undefined) return list.filter((country) => country.dialCode.startsWith(digits));
  const folded = fold(trimmed);
  return list.filter((country) => country.searchText.includes(folded));
}
