// One product as its own address gives it: the lot, and how long a booking of it is held.
import { z } from 'zod';

import { isJsonObject, type Json } from '../../core/json';
import { parseProduct, type Product } from './product';

export interface ProductDetail {
  product: Product;
  /** Hours booked pieces are held; absent from a service that does not say. */
  holdHours?: number;
}

// A hold that is not a positive figure says nothing, rather than failing the whole product.
const holdHoursField = z.number().positive().finite().optional().catch(undefined);

/** The "data" of a `product/:id` answer; throws when it holds no product. */
export function parseProductDetail(data: Json | undefined): ProductDetail {
  if (!isJsonObject(data)) throw new Error('The product answer carries no "data"');
  const product = parseProduct(data);
  const holdHours = holdHoursField.parse(data.hold_hours);
  return holdHours === undefined ? { product } : { product, holdHours };
}
