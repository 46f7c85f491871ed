// One booking as listed under Orders.
import { z } from 'zod';

import type { Json, JsonObject } from '../../core/json';
import { imagesField, type Img } from '../single/product_record';
import { anyValue, listFromJson, parseRecord, textOr } from '../single/record_fields';

// Keys in the order the service's object is read.
const historySchema = z.object({
  productid: anyValue,
  name: anyValue,
  description: anyValue,
  batchno: anyValue,
  blockno: anyValue,
  length: anyValue,
  width: anyValue,
  length_inch: anyValue,
  widtht_inch: anyValue,
  bookingstatus: anyValue,
  price_unit: anyValue,
  baseprice: anyValue,
  sellingprice: anyValue,
  thickness: anyValue,
  totalslab: anyValue,
  bookingid: anyValue,
  bookingunits: anyValue,
  images: imagesField,
  // When an awaiting booking's hold ends (ISO 8601 with its zone). Not every back end sends it,
  // and an unreadable one only means no hold is shown: it never fails the page.
  hold_until: z
    .unknown()
    .optional()
    .transform((value) => (typeof value === 'string' && value ? value : null)),
  bookingnotes: textOr(''),
  bookingprice: anyValue.transform((value): Json => value ?? 0),
  bookingpriceunit: textOr(''),
  bookingdate: textOr(''),
  bookingcustomername: textOr(''),
});

export class History implements z.output<typeof historySchema> {
  productid: Json = null;
  name: Json = null;
  description: Json = null;
  batchno: Json = null;
  blockno: Json = null;
  length: Json = null;
  width: Json = null;
  length_inch: Json = null;
  widtht_inch: Json = null;
  bookingstatus: Json = null;
  price_unit: Json = null;
  baseprice: Json = null;
  sellingprice: Json = null;
  thickness: Json = null;
  totalslab: Json = null;
  bookingid: Json = null;
  bookingunits: Json = null;
  images: Img[] = [];
  hold_until: string | null = null;
  bookingprice: Json = 0;
  bookingpriceunit = '';
  bookingnotes = '';
  bookingcustomername = '';
  bookingdate = '';

  private constructor() {}

  static fromJson(map: JsonObject): History {
    return Object.assign(new History(), parseRecord(historySchema, map, 'History'));
  }

  /** The booking as the service knows it; the customer's own booking fields are not written. */
  toJson(): JsonObject {
    return {
      productid: this.productid,
      name: this.name,
      description: this.description,
      batchno: this.batchno,
      blockno: this.blockno,
      length: this.length,
      width: this.width,
      length_inch: this.length_inch,
      widtht_inch: this.widtht_inch,
      status: this.bookingstatus,
      price_unit: this.price_unit,
      baseprice: this.baseprice,
      sellingprice: this.sellingprice,
      thickness: this.thickness,
      totalslab: this.totalslab,
      bookingid: this.bookingid,
      bookingunits: this.bookingunits,
      images: this.images.map((image) => image.toJson()),
    };
  }
}

/** Bookings from the JSON text of an array; one bad booking fails the whole list. */
export function historyFromJson(text: string): History[] {
  return listFromJson(text, 'History', History.fromJson);
}
