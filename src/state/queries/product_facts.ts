// The cache keys of what every view of a product shows: one entry per product id.
import type { Json } from '../../core/json';
import { textFormOf } from '../../core/text_form_of';

export const productFactsKeys = {
  all: ['product-facts'] as const,
  /** The same id sent as a number or as text is the same product. */
  of: (id: Json) => ['product-facts', textFormOf(id)] as const,
};
