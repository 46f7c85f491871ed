// A category or a subcategory: both come in the same shape.
import { z } from 'zod';

import type { JsonObject } from '../../core/json';
import { listFromJson, parseRecord, requiredInt, requiredText } from '../single/record_fields';

const categorySchema = z.object({
  name: requiredText,
  id: requiredInt,
  image: requiredText,
});

export class Category implements z.output<typeof categorySchema> {
  name = '';
  id = 0;
  image = '';

  private constructor() {}

  static fromJson(map: JsonObject): Category {
    return Object.assign(new Category(), parseRecord(categorySchema, map, 'Category'));
  }

  toJson(): JsonObject {
    return { name: this.name, id: this.id, image: this.image };
  }
}

/** Categories from the JSON text of an array; one bad category fails the whole list. */
export function categoryFromJson(text: string): Category[] {
  return listFromJson(text, 'Category', Category.fromJson);
}
