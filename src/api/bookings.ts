// A booking of a lot, and the enquiry e-mail about one: both post the booking form's entries.
import type { Json, JsonObject } from '../core/json';
import { callApi, callRules, type CallOutcome } from './client';
import { currencyCodeOf } from './records/money_terms';

export const bookingPaths = {
  book: 'book_product',
  enquiry: 'share_product_via_email',
} as const;

/** What the form sends: the lot, the pieces, and the price proposed with its currency and unit. */
export interface BookingRequest {
  productId: Json;
  quantity: number;
  notes: string;
  customerName: string;
  /** The currency's sign as the form shows it ("₹"). */
  currency: string;
  price: string;
  unit: string;
}

/** An enquiry also names who the e-mail goes to. */
export interface EnquiryRequest extends BookingRequest {
  to: string;
}

/**
 * What a booking came to: an answer with its status; no answer because the request surely
 * never left; or no usable answer to a request that may have been acted on.
 */
export type BookingAnswer =
  | { kind: 'answer'; status: number; body: Json | undefined }
  | { kind: 'not-sent' }
  | { kind: 'unknown' };

/** The body, its keys in the order the service reads them. */
export function bookingBody(request: BookingRequest): JsonObject {
  return {
    productid: request.productId,
    quantity: request.quantity,
    notes: request.notes,
    currencytype: currencyCodeOf(request.currency),
    price: request.price,
    customername: request.customerName,
    priceunit: request.unit,
  };
}

export function enquiryBody(request: EnquiryRequest): JsonObject {
  return { ...bookingBody(request), to: request.to };
}

/** Reads the outcome: a server error or a refusal without words leaves the booking unknown. */
export function bookingAnswerOf(outcome: CallOutcome): BookingAnswer {
  if (outcome.kind === 'no-answer' && outcome.neverSent) return { kind: 'not-sent' };
  if (outcome.kind === 'ok') return { kind: 'answer', status: 200, body: outcome.body };
  if (outcome.kind !== 'refused' || outcome.status >= 500 || outcome.message === undefined) {
    return { kind: 'unknown' };
  }
  return { kind: 'answer', status: outcome.status, body: outcome.body };
}

// The long calls' limits; a refusal's words below 500 are toasted by the client.
export async function postBooking(request: BookingRequest): Promise<BookingAnswer> {
  return bookingAnswerOf(
    await callApi(callRules.long, 'POST', bookingPaths.book, bookingBody(request)),
  );
}

export async function postEnquiry(request: EnquiryRequest): Promise<BookingAnswer> {
  return bookingAnswerOf(
    await callApi(callRules.long, 'POST', bookingPaths.enquiry, enquiryBody(request)),
  );
}
