// One booking as listed under Orders.
import { z } from 'zod';

import type { Json, JsonObject } from '../../core/json';
import { imagesField } from './product';
import { anyValue, listFromJson, parseRecord, textOr } from '../../core/record_fields';

// Keys in the order the service's object is read.
const historySchema = z
  .object({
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
  })
  // The record ends with the price, its unit, the notes, the buyer and the date.
  .transform(({ bookingnotes, bookingdate, bookingcustomername, ...upToPriceUnit }) => ({
    ...upToPriceUnit,
    bookingnotes,
    bookingcustomername,
    bookingdate,
  }));

export type History = z.output<typeof historySchema>;

export function parseHistory(map: JsonObject): History {
  return parseRecord(historySchema, map, 'History');
}

/** Bookings from the JSON text of an array; one bad booking fails the whole list. */
export function historyFromJson(text: string): History[] {
  return listFromJson(text, 'History', parseHistory);
}
