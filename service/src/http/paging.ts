import { z } from 'zod';

import { parseInput } from './validation.js';

const whole = (label: string, max: number) =>
  z.coerce
    .number({ error: `${label} must be a whole number.` })
    .int(`${label} must be a whole number.`)
    .min(1, `${label} must be at least 1.`)
    .max(max, `${label} can be at most ${max}.`);

const query = z.object({
  page: whole('The page', 1_000_000).optional(),
  noOfItems: whole('The page size', 100).optional(),
  // The category list spells it with a small i on its first page.
  noOfitems: whole('The page size', 100).optional(),
});

export interface Page {
  page: number;
  size: number;
  offset: number;
}

/** page (from 1) and noOfItems or noOfitems from the query string. */
export function pageOf(input: unknown, defaultSize: number): Page {
  const parsed = parseInput(query, input);
  const page = parsed.page ?? 1;
  const size = parsed.noOfItems ?? parsed.noOfitems ?? defaultSize;
  return { page, size, offset: (page - 1) * size };
}

const pathIds = new Map<string, ReturnType<typeof pathIdSchema>>();

function pathIdSchema(label: string) {
  return z.object({
    id: z.coerce
      .number({ error: `${label} is not valid.` })
      .int(`${label} is not valid.`)
      .positive(`${label} is not valid.`),
  });
}

/** The schema of a path's id, built once per label: building one costs more than using it. */
export function pathId(label: string) {
  let schema = pathIds.get(label);
  if (!schema) {
    schema = pathIdSchema(label);
    pathIds.set(label, schema);
  }
  return schema;
}
