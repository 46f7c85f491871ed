// A category or a subcategory: both come in the same shape.
import { z } from 'zod';

import type { JsonObject } from '../../core/json';
import { listFromJson, parseRecord, requiredInt, requiredText } from '../../core/record_fields';

export const categorySchema = z.object({
  name: requiredText,
  id: requiredInt,
  image: requiredText,
});

export type Category = z.output<typeof categorySchema>;

export function parseCategory(map: JsonObject): Category {
  return parseRecord(categorySchema, map, 'Category');
}

/** Categories from the JSON text of an array; one bad category fails the whole list. */
export function categoryFromJson(text: string): Category[] {
  return listFromJson(text, 'Category', parseCategory);
}
