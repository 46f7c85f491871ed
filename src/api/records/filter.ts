// The "filter_list" document: the qualities the filter sheet offers.
import { z } from 'zod';

import type { JsonObject } from '../../core/json';
import { parseRecord, requiredText } from '../../core/record_fields';

/**
 * z.int() refuses fractions and text, so an id of 1.5 or "4" fails.
 */
const qualitySchema = z.object({ id: z.int(), name: requiredText });

export type QualityList = z.output<typeof qualitySchema>;

/**
 * One bad quality fails the whole document, while an empty "quality_list" passes.
 */
const filterSchema = z.object({
  success: z.boolean(),
  message: requiredText,
  data: z.object({ quality_list: z.array(qualitySchema) }),
});

export type FilterModel = z.output<typeof filterSchema>;

/**
 * Expects an object that is already decoded; JSON text must be parsed first.
 */
export function parseFilterModel(map: JsonObject): FilterModel {
  return parseRecord(filterSchema, map, 'FilterModel');
}
