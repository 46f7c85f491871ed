// Sizes of a booked lot as the detail shows them.
import type { Json } from '../../core/json';
import { textFormOf } from '../../core/text_form_of';

/** Centimetres as whole inches (halves away from zero), or undefined when not a number. */
export function inchesOf(centimetres: Json): string | undefined {
  const text = textFormOf(centimetres, '').trim();
  if (text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) return undefined;
  const inches = value / 2.54;
  const rounded = Math.sign(inches) * Math.round(Math.abs(inches));
  return String(rounded === 0 ? 0 : rounded);
}

const absentSide = '-';

/** "300 * 180"; a side that is absent reads "-". */
export function sizeInCm(length: Json, width: Json): string {
  return `${textFormOf(length, absentSide)} * ${textFormOf(width, absentSide)}`;
}

/** "118  * 71"; a side that is not a number reads "-". */
export function sizeInInch(length: Json, width: Json): string {
  return `${inchesOf(length) ?? absentSide}  * ${inchesOf(width) ?? absentSide}`;
}
