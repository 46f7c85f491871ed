// What a booking or an enquiry sends, and what the form that sends it must be able to do.
import type { Json, JsonObject } from '../../core/json';
import type { DirectAnswer } from '../../services/direct_api_service';

export const bookingTexts = {
  notSent: 'The booking could not be sent, so nothing was booked. Please try again.',
  unknown:
    'We could not tell whether your booking arrived. Please check Orders before you book again.',
  enquiryNotSent: 'The e-mail could not be sent. Please try again.',
  enquiryUnknown:
    'We could not tell whether the e-mail was sent. Please check with the recipient before you send it again.',
  success: 'Booking Successful',
  successDetail: 'Admin reviewing orders and will get in touch shortly.',
  bookingNumber: 'Booking number: ',
} as const;

/** "€" is 1, "₹" is 2, anything else (the dollar too) is 3, compared character for character. */
export function currencyCodeOf(currency: string): string {
  if (currency === '€') return '1';
  if (currency === '₹') return '2';
  return '3';
}

export interface BookingEntries {
  currency: string;
  price: string;
  unit: string;
  /** The enquiry's recipient; only sent with `isEmail`. */
  to: string;
  isEmail?: boolean;
}

/** The body, its keys in the order the service reads them. */
export function bookingBody(
  productId: Json,
  quantity: number,
  notes: string,
  customerName: string,
  entries: BookingEntries,
): JsonObject {
  const body: JsonObject = {
    productid: productId,
    quantity,
    notes,
    currencytype: currencyCodeOf(entries.currency),
    price: entries.price,
    customername: customerName,
    priceunit: entries.unit,
  };
  if (entries.isEmail === true) body.to = entries.to;
  return body;
}

/** A dialog opened over the form, closed only while it is still shown. */
export interface DialogHandle {
  isShown(): boolean;
  close(): void;
}

/** The screen that sends a booking: the form, or the enquiry preview. */
export interface BookingView {
  /** False once the view has been closed and removed. */
  isShown(): boolean;
  showBusy(): DialogHandle;
  /** Closes the form (or the preview), back to the screen that opened it. */
  close(): void;
  /** `bookingId` is the service's id of the booking, when its answer names one. */
  showSuccess(bookingId?: string): void;
  /** Told what the service answered, whatever it was (the form learns the pieces left). */
  onAnswer?(answer: DirectAnswer): void;
}
