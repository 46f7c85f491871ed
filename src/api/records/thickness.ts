// The slab thicknesses a product list can be narrowed to, in centimetres: the one table the
// filter sheet offers and every product-list request encodes.
import type { Json } from '../../core/json';

export const thicknesses: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9];

/** No thickness chosen. */
export const noThickness = 0;

/** How a request names the thickness: empty when none is chosen. */
export function thicknessField(thickness: number): Json {
  return thickness === noThickness ? '' : thickness;
}
