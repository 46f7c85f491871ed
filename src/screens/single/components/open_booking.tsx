// Opens the booking form over the current screen, for booking or for an enquiry e-mail.
import { openDialog } from '../../../navigation/navigation';
import type { Product } from '../../../api/records/product';
import { BookingForm } from './booking_form';

export type BookingMode = 'book' | 'email';

/** Shows the booking form for `product` as a dialog over the opening screen. */
export function openBookingForm(product: Product, mode: BookingMode = 'book'): void {
  openDialog(
    () => <BookingForm product={product} emailMode={mode === 'email'} />,
    mode === 'email' ? 'Enquiry' : 'Booking',
  );
}
