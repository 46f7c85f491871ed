// The body of a product-list request: the filter's choices, the sort key and the tag's flag.
import type { JsonObject } from '../../core/json';
import { noQuality, noThickness } from './filter/filter_controller';

export const newArrivalsTag = 1;
export const offersTag = 2;

export function productListBody(
  thickness: number,
  quality: number,
  sort: string,
  tagIndex: number,
): JsonObject {
  const body: JsonObject = {
    quality: quality === noQuality ? '' : quality,
    thickness: thickness === noThickness ? '' : thickness,
    sort,
  };
  if (tagIndex === newArrivalsTag) body.newarrival = 1;
  if (tagIndex === offersTag) body.offer = 1;
  return body;
}

export function productListPath(id: string, page: number): string {
  return `product_list_by_subcategory_filter/${id}?page=${page}&noOfItems=10`;
}
