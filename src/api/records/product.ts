// A slab lot as the catalogue sends it, and the photo links it carries.
import { z } from 'zod';

import type { JsonObject } from '../../core/json';
import {
  anyValue,
  intOr,
  listFromJson,
  parseRecord,
  requiredInt,
  requiredText,
  textOr,
} from '../../core/record_fields';

const imgSchema = z
  .object({
    imageurl: requiredText,
    imagemediumurl: requiredText,
    imagethumbnail: textOr(''),
  })
  // The record holds the thumbnail before the medium link, the other way round from the wire.
  .transform(({ imageurl, imagethumbnail, imagemediumurl }) => ({
    imageurl,
    imagethumbnail,
    imagemediumurl,
  }));

export type Img = z.output<typeof imgSchema>;

export function parseImg(map: JsonObject): Img {
  return parseRecord(imgSchema, map, 'Img');
}

/** Photos checked inside the record that holds them, so a bad photo names its place. */
export const imagesField = z.array(imgSchema);

// Keys in the order the service's object is read; "status" is not kept.
export const productSchema = z
  .object({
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
    /** 1 while the product is in the customer's wishlist; hearts flip it in place. */
    wish_list_status: intOr(0),
    price_type: textOr(''),
  })
  // The record holds "offer" before "new_arrival", the other way round from the wire.
  .transform(({ new_arrival, images, wish_list_status, price_type, ...upToOffer }) => ({
    ...upToOffer,
    new_arrival,
    images,
    wish_list_status,
    price_type,
  }));

export type Product = z.output<typeof productSchema>;

export function parseProduct(map: JsonObject): Product {
  return parseRecord(productSchema, map, 'Product');
}

/** Products from the JSON text of an array; one bad product fails the whole list. */
export function productFromJson(text: string): Product[] {
  return listFromJson(text, 'Product', parseProduct);
}
