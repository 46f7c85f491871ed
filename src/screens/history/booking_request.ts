// What a booking or an enquiry sends, and what the form that sends it must be able to do.
import type { BookingAnswer } from '../../api/bookings';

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

export interface BookingEntries {
  currency: string;
  price: string;
  unit: string;
  /** The enquiry's recipient; only sent with `isEmail`. */
  to: string;
  isEmail?: boolean;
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
  onAnswer?(answer: BookingAnswer): void;
}
