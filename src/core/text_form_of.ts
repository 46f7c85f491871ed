import type { Json } from './json';

/**
 * How a record value reads on screen: integers in decimal without grouping, texts unchanged,
 * an absent value as "null" unless the caller says what an absent value shows.
 */
export function textFormOf(value: Json | undefined, absent = 'null'): string {
  if (value === null || value === undefined) return absent;
  if (typeof value === 'string') return value;
  // Whole numbers within the safe range print without grouping or an exponent.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
