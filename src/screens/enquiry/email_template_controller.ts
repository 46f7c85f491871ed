// The enquiry preview's state: what the form handed over, the three header fields, and the send.
import { appConfig } from '../../constants/config';
import { Controller } from '../../core/controller';
import { enquirySubject } from '../../core/enquiry_subject';
import { formatMoney } from '../../core/money_format';
import { textFormOf } from '../../core/text_form_of';
import { TextValue } from '../../core/text_value';
import type { BookingView } from '../history/booking_request';
import { book } from '../history/booking_operation';
import type { EnquiryDraft } from '../single/components/enquiry_hand_over';
import { isPriceOnRequest, priceOnRequestText } from '../single/product_price';
import type { Product } from '../../api/records/product';

export const emailTexts = {
  title: 'Compose  ',
  from: 'From ',
  to: 'To',
  subject: 'Subject',
  greeting: 'Dear ',
  bodyLead: '     Please find attached the images for the  ',
  regards: 'Warm Regards',
  choices: 'Your enquiry',
} as const;

export interface TableRow {
  label: string;
  value: string;
}

/**
 * "₹3,900 per sqm": the form's price with its currency and unit. A lot priced on request left
 * without a price goes out as "0", which means no price proposed, not a price of nothing.
 */
export function proposedPriceText(
  product: Product,
  currency: string,
  price: string,
  unit: string,
): string {
  const amount = Number(price);
  if (price.trim() === '' || !Number.isFinite(amount)) return `${currency}${price} per ${unit}`;
  if (amount === 0 && isPriceOnRequest(product)) return priceOnRequestText;
  return `${formatMoney(currency, amount)} per ${unit}`;
}

export class EmailTemplateController extends Controller {
  /** Shown, never edited: the service sends from its own address. */
  readonly fromText = appConfig.supportEmail;
  readonly toInput = new TextValue();
  readonly subjectInput = new TextValue();

  constructor(readonly draft: EnquiryDraft) {
    super();
    const { product } = draft;
    this.subjectInput.setText(
      enquirySubject(textFormOf(product.name), textFormOf(product.blockno)),
    );
  }

  get bodyLine(): string {
    return `${emailTexts.bodyLead}${textFormOf(this.draft.product.name)}`;
  }

  /** The product's own figures; the count is the lot's, not the one chosen in the form. */
  get rows(): TableRow[] {
    const { product, price } = this.draft;
    return [
      { label: 'Product Name', value: textFormOf(product.name) },
      { label: 'BLock No', value: textFormOf(product.blockno) },
      { label: 'Size (Cm)', value: `${product.length} * ${product.width}` },
      { label: 'Size (Inch)', value: `${product.length_inch} * ${product.widtht_inch}` },
      { label: 'Thickness', value: textFormOf(product.thickness) },
      { label: 'No of Pcs', value: textFormOf(product.totalslab) },
      { label: 'Price', value: price },
    ];
  }

  /** What the customer chose in the form: what the service is sent. */
  get choiceRows(): TableRow[] {
    const { quantity, currency, price, unit, customerName, notes } = this.draft;
    return [
      { label: 'Quantity', value: `${quantity} ${quantity === 1 ? 'Pc' : 'Pcs'}` },
      {
        label: 'Proposed Price',
        value: proposedPriceText(this.draft.product, currency, price, unit),
      },
      { label: 'Customer Name', value: customerName },
      { label: 'Notes', value: notes },
    ];
  }

  /** The form's entries and the recipient go out; the service makes the same subject itself. */
  send(view: BookingView): Promise<void> {
    const { product, quantity, notes, customerName, currency, price, unit } = this.draft;
    return book(product.id, quantity, view, notes, customerName, {
      currency,
      price,
      unit,
      to: this.toInput.text,
      isEmail: true,
    });
  }
}
