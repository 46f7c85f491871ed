// Opens the booking form over the current screen, for booking or for an enquiry e-mail.
import { openDialog } from '../../../navigation/navigation';
import type { Product } from '../product_record';
import { SingleBook } from './singlebook';

export type BookingMode = 'book' | 'email';

/** Shows the booking form for `product` as a dialog over the opening screen. */
export function openSingleBook(product: Product, mode: BookingMode = 'book'): void {
  openDialog(
    () => <SingleBook product={product} emailMode={mode === 'email'} />,
    mode === 'email' ? 'Enquiry' : 'Booking',
  );
}
