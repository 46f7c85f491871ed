// The field rules every catalogue record is built from, and the errors that name the failing key.
import { z } from 'zod';

import { isJsonObject, type Json, type JsonObject } from './json';

/** Kept exactly as decoded; absent reads as null. */
export const anyValue = z
  .custom<Json>(() => true)
  .optional()
  .transform((value): Json => value ?? null);

/** Must be a JSON integer: no text, no fraction, no null. */
export const requiredInt = z.int();

export const requiredText = z.string();

export const intOr = (fallback: number) =>
  z
    .int()
    .nullish()
    .transform((value) => value ?? fallback);

export const textOr = (fallback: string) =>
  z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);

function keyPath(path: readonly PropertyKey[]): string {
  return path
    .map((part) => (typeof part === 'number' ? `[${part}]` : `.${String(part)}`))
    .join('')
    .replace(/^\./, '');
}

/** Parses one decoded object; the error names the record and the first key that failed. */
export function parseRecord<T extends z.ZodType>(
  schema: T,
  map: JsonObject,
  record: string,
): z.output<T> {
  const result = schema.safeParse(map);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  const key = issue ? keyPath(issue.path) : '';
  throw new Error(`${record} "${key}": ${issue?.message ?? 'is not valid'}`);
}

/** Converts the JSON text of an array element by element; the first element that fails fails the whole list. */
export function listFromJson<T>(
  text: string,
  record: string,
  fromJson: (map: JsonObject) => T,
): T[] {
  return listFrom(JSON.parse(text), record, fromJson);
}

/** The same for an already decoded value. */
export function listFrom<T>(
  decoded: unknown,
  record: string,
  fromJson: (map: JsonObject) => T,
): T[] {
  if (!Array.isArray(decoded)) throw new Error(`A list of ${record} must be a JSON array`);
  return decoded.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new Error(`Element ${index} of the list: ${record} must be a JSON object`);
    }
    try {
      return fromJson(element);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Element ${index} of the list: ${reason}`);
    }
  });
}
