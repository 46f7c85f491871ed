// The enquiry the form handed over to the e-mail preview, kept so that the form finds its entries
// again when the customer comes back without sending.
import type { SingleController } from '../single_controller';
import type { BookingRequest } from '../../../api/bookings';
import type { Product } from '../../../api/records/product';

/** The form's entries as a booking would send them, with the lot itself in place of its id. */
export interface EnquiryDraft extends Omit<BookingRequest, 'productId'> {
  product: Product;
}

// Kept beside the detail's controller, so they go when its visit ends.
const handedOver = new WeakMap<SingleController, EnquiryDraft>();
const sent = new WeakSet<EnquiryDraft>();

export function handOverEnquiry(single: SingleController, draft: EnquiryDraft): void {
  handedOver.set(single, draft);
}

/** The preview sent the enquiry: the form starts afresh next time. */
export function markEnquirySent(draft: EnquiryDraft): void {
  sent.add(draft);
}

/**
 * Puts back the figures of an enquiry handed over and not sent for this product, and gives the
 * count to show (never above `most`); undefined when there is none.
 */
export function restoreEnquiry(
  single: SingleController,
  product: Product,
  most: number,
): number | undefined {
  const draft = handedOver.get(single);
  if (!draft || sent.has(draft) || draft.product.id !== product.id) return undefined;
  single.priceInput.setText(draft.price);
  single.selectedCurrency = draft.currency;
  single.selectedUnit = draft.unit;
  return Math.max(0, Math.min(draft.quantity, most));
}
