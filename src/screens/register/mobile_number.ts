// Mobile numbers as people type them: separators dropped, then checked for the chosen country.
import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

import type { Validator } from '../../core/text_form';

export const defaultCountryCode = '91';

/** Characters a typed number may hold: digits and the separators people put between them. */
export const mobileMaxLength = 20;

/** The text without the blanks, dashes, dots and brackets people type between digits. */
export function withoutSeparators(text: string): string {
  return text.replace(/[\s\-.()]/g, '');
}

/** The typed number as "+" and digits when it is written with a dialling code ("+91…", "0091…"). */
function internationalForm(digits: string): string | undefined {
  if (/^\+\d+$/.test(digits)) return digits;
  if (/^00\d+$/.test(digits)) return `+${digits.slice(2)}`;
  return undefined;
}

/** The dialling code a number written with one carries, when a country has that code. */
function writtenCountryCode(international: string): string | undefined {
  return parsePhoneNumberFromString(international)?.countryCallingCode;
}

/**
 * The full number ("+" and digits) for a number typed after the dialling code `countryCode`;
 * undefined when it is not a valid number of that country. A leading trunk "0" is allowed, and
 * so is the chosen country's own code in front (pasted numbers often carry it).
 */
export function fullMobile(typed: string, countryCode: string): string | undefined {
  const digits = withoutSeparators(typed);
  if (!/^\d+$/.test(countryCode)) return undefined;
  const international = internationalForm(digits);
  if (international === undefined && !/^\d+$/.test(digits)) return undefined;
  const parsed =
    international === undefined
      ? parsePhoneNumberFromString(digits, { defaultCallingCode: countryCode })
      : parsePhoneNumberFromString(international);
  if (!parsed || !parsed.isValid() || parsed.countryCallingCode !== countryCode) return undefined;
  return parsed.number;
}

/** The number to send: the full number when valid, else "+", the code and the typed digits. */
export function mobileToSend(typed: string, countryCode: string): string {
  return fullMobile(typed, countryCode) ?? `+${countryCode}${withoutSeparators(typed)}`;
}

/** Why a non-empty typed number is refused for `countryCode`; null when it is a valid number. */
export function mobileProblem(typed: string, countryCode: string): string | null {
  if (fullMobile(typed, countryCode) !== undefined) return null;
  const international = internationalForm(withoutSeparators(typed));
  const written = international === undefined ? undefined : writtenCountryCode(international);
  if (written !== undefined && written !== countryCode) {
    return `This number starts with +${written}, not +${countryCode}: choose its country, or enter it without +${written}`;
  }
  return `Please enter a valid mobile number for +${countryCode}`;
}

/** The rule of a mobile field: `emptyMessage` when empty, a message naming the country when invalid. */
export function mobileRule(emptyMessage: string, countryCode: () => string): Validator {
  return (text) =>
    withoutSeparators(text).length === 0 ? emptyMessage : mobileProblem(text, countryCode());
}

/** A full number as people read it ("+91 91234 56780"); other texts unchanged. */
export function shownMobile(number: string): string {
  if (!number.startsWith('+')) return number;
  return parsePhoneNumberFromString(number)?.formatInternational() ?? number;
}
