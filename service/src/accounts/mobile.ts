import { parsePhoneNumberFromString } from 'libphonenumber-js';

export interface MobileNumber {
  /** "+" and digits, the one spelling we store and compare. */
  e164: string;
  countryCode: string;
  /** The number without its dialling code and without a trunk "0". */
  national: string;
}

// The app puts "+91" before whatever it holds, which after registration may already be a full
// "+44..." number; the last "+" starts the number that was meant.
function lastInternationalPart(text: string): string {
  const at = text.lastIndexOf('+');
  return at > 0 ? text.slice(at) : text;
}

/** A full number with its dialling code, as registration needs it; undefined when not possible. */
export function parseMobile(text: string): MobileNumber | undefined {
  const trimmed = lastInternationalPart(text.trim());
  const international = trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
  const parsed = parsePhoneNumberFromString(international);
  if (!parsed || !parsed.isPossible()) return undefined;
  return {
    e164: parsed.number,
    countryCode: parsed.countryCallingCode,
    national: parsed.nationalNumber.replace(/^0+/, ''),
  };
}

export interface MobileLookup {
  e164?: string;
  national: string;
}

/**
 * How to find an account by a number typed with or without its dialling code or "+": an exact
 * full number first, then the national number alone.
 */
export function mobileLookup(text: string): MobileLookup | undefined {
  const trimmed = lastInternationalPart(text.trim());
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 4) return undefined;
  if (trimmed.startsWith('+')) {
    const parsed = parseMobile(trimmed);
    return parsed ? { e164: parsed.e164, national: parsed.national } : { national: digits };
  }
  return { e164: `+${digits}`, national: digits.replace(/^0+/, '') };
}
