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

/**
 * The full number ("+" and digits) for a number typed after the dialling code `countryCode`;
 * undefined when it is not a valid number of that country. A leading trunk "0" is allowed.
 */
export function fullMobile(typed: string, countryCode: string): string | undefined {
  const digits = withoutSeparators(typed);
  if (!/^\d+$/.test(digits) || !/^\d+$/.test(countryCode)) return undefined;
  const parsed = parsePhoneNumberFromString(digits, { defaultCallingCode: countryCode });
  if (!parsed || !parsed.isValid() || parsed.countryCallingCode !== countryCode) return undefined;
  return parsed.number;
}

/** The number to send: the full number when valid, else "+", the code and the typed digits. */
export function mobileToSend(typed: string, countryCode: string): string {
  return fullMobile(typed, countryCode) ?? `+${countryCode}${withoutSeparators(typed)}`;
}

/** The rule of a mobile field: `emptyMessage` when empty, a message naming the country when invalid. */
export function mobileRule(emptyMessage: string, countryCode: () => string): Validator {
  return (text) => {
    if (withoutSeparators(text).length === 0) return emptyMessage;
    const code = countryCode();
    return fullMobile(text, code) === undefined
      ? `Please enter a valid mobile number for +${code}`
      : null;
  };
}

/** A full number as people read it ("+91 91234 56780"); other texts unchanged. */
export function shownMobile(number: string): string {
  if (!number.startsWith('+')) return number;
  return parsePhoneNumberFromString(number)?.formatInternational() ?? number;
}
