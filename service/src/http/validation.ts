import { z } from 'zod';

import { ApiError } from './envelope.js';

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value: unknown = root;
  for (const key of path) {
    // Own keys only: "constructor" of a plain object is not a value the client sent.
    if (value === null || typeof value !== 'object' || !Object.hasOwn(value, key)) return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

// zod's own texts ("Invalid input: expected string...") are for developers; the app puts
// "message" in a toast, so a field without its own message gets a plain sentence.
function describe(issue: z.core.$ZodIssue, input: unknown, labels: Record<string, string>): string {
  const key = issue.path.map(String).join('.');
  const label = (Object.hasOwn(labels, key) ? labels[key] : undefined) ?? (key || 'The request');
  const ownMessage = !issue.message.startsWith('Invalid') && !issue.message.startsWith('Too ');
  if (ownMessage) return issue.message;
  if (issue.path.length > 0 && valueAt(input, issue.path) === undefined) {
    return `${label} is required.`;
  }
  return `${label} is not valid.`;
}

/**
 * Parses untrusted input with a schema; a refusal becomes a 422 whose message names the first
 * problem. labels maps field paths to the names a customer would recognise.
 */
export function parseInput<S extends z.ZodType>(
  schema: S,
  input: unknown,
  labels: Record<string, string> = {},
): z.output<S> {
  const result = schema.safeParse(input ?? {});
  if (result.success) return result.data;
  const first = result.error.issues[0];
  const message = first ? describe(first, input ?? {}, labels) : 'The request is not valid.';
  throw new ApiError(422, message);
}

const productRefused = 'The product is not valid.';

/** A product id as a number or as digits. */
export const productId = z
  .union(
    [
      // Each branch says it too: a number that fails a check is reported by its own branch.
      z.number().int(productRefused).positive(productRefused),
      z.string().regex(/^\d+$/, productRefused),
    ],
    { error: productRefused },
  )
  .transform(Number);
