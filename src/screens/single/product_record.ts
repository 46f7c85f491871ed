// A slab lot as the catalogue sends it, and the photo links it carries.
import { z } from 'zod';

import type { Json, JsonObject } from '../../core/json';
import {
  anyValue,
  intOr,
  listFromJson,
  parseRecord,
  requiredInt,
  requiredText,
  textOr,
} from './record_fields';

const imgSchema = z.object({
  imageurl: requiredText,
  imagemediumurl: requiredText,
  imagethumbnail: textOr(''),
});

export class Img {
  imageurl = '';
  imagethumbnail = '';
  imagemediumurl = '';

  private constructor() {}

  static fromJson(map: JsonObject): Img {
    return Img.from(parseRecord(imgSchema, map, 'Img'));
  }

  /** For a photo already checked as part of an enclosing record. */
  static from(fields: z.output<typeof imgSchema>): Img {
    return Object.assign(new Img(), fields);
  }

  /** The service never needs the medium link back. */
  toJson(): JsonObject {
    return { imagethumbnail: this.imagethumbnail, imageurl: this.imageurl };
  }
}

/** Photos checked inside the record that holds them, so a bad photo names its place. */
export const imagesField = z.array(imgSchema.transform((fields) => Img.from(fields)));

// Keys in the order the service's object is read; "status" is not kept.
const productSchema = z.object({
  id: anyValue,
  name: anyValue,
  description: anyValue,
  batchno: anyValue,
  blockno: anyValue,
  length: requiredInt,
  width: requiredInt,
  length_inch: requiredInt,
  widtht_inch: requiredInt,
  price_unit: anyValue,
  baseprice: anyValue,
  sellingprice: anyValue,
  thickness: requiredInt,
  totalslab: requiredInt,
  request_for_price: intOr(0),
  new_arrival: intOr(0),
  offer: intOr(0),
  images: imagesField,
  wish_list_status: intOr(0),
  price_type: textOr(''),
});

export class Product implements z.output<typeof productSchema> {
  id: Json = null;
  name: Json = null;
  description: Json = null;
  batchno: Json = null;
  blockno: Json = null;
  length = 0;
  width = 0;
  length_inch = 0;
  widtht_inch = 0;
  price_unit: Json = null;
  baseprice: Json = null;
  sellingprice: Json = null;
  thickness = 0;
  totalslab = 0;
  request_for_price = 0;
  offer = 0;
  new_arrival = 0;
  images: Img[] = [];
  /** 1 while the product is in the customer's wishlist; hearts flip it in place. */
  wish_list_status = 0;
  price_type = '';

  private constructor() {}

  static fromJson(map: JsonObject): Product {
    return Object.assign(new Product(), parseRecord(productSchema, map, 'Product'));
  }
}

/** Products from the JSON text of an array; one bad product fails the whole list. */
export function productFromJson(text: string): Product[] {
  return listFromJson(text, 'Product', Product.fromJson);
}
