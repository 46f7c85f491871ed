// How a lot's price reads where it is shown outside the booking form: the amount to pay, the
// listed amount an offer replaces, and the words a screen reader hears for the two together.
import type { Json } from '../../core/json';
import { formatMoney } from '../../core/money_format';
import { textFormOf } from '../../core/text_form_of';
import { amountOf, isPriceOnRequest, offerAmountOf } from './product_price';
import type { Product } from '../../api/records/product';

type PricedFields = Pick<
  Product,
  'request_for_price' | 'sellingprice' | 'baseprice' | 'offer' | 'price_unit' | 'price_type'
>;

/** One amount, as a figure and as the record writes it. */
export interface ShownAmount {
  value: number;
  /** The record's own text of it ("3900"), for the layouts that print the record as it is. */
  text: string;
}

export interface ShownPrice {
  /** The currency sign, "" when the lot names none. */
  currency: string;
  /** What the customer pays: the offer price on an offer, else the listed one. */
  pay: ShownAmount;
  /** On an offer: the listed price it replaces, shown struck through. */
  was?: ShownAmount;
  /** "Offer price ₹3,900 per sqm, was ₹4,452", in place of the struck figures. */
  spoken: string;
}

function shownAmount(value: number, field: Json | undefined): ShownAmount {
  return { value, text: textFormOf(field, '') };
}

/** The price a lot is shown at, or undefined for a lot whose price is given on request. */
export function shownPrice(product: PricedFields): ShownPrice | undefined {
  if (isPriceOnRequest(product)) return undefined;
  const currency = textFormOf(product.price_unit, '');
  const listed = amountOf(product.sellingprice);
  if (listed === undefined) return undefined;
  const offer = offerAmountOf(product);
  const per = product.price_type ? ` per ${product.price_type}` : '';
  if (offer === undefined) {
    return {
      currency,
      pay: shownAmount(listed, product.sellingprice),
      spoken: `Price ${formatMoney(currency, listed)}${per}`,
    };
  }
  return {
    currency,
    pay: shownAmount(offer, product.baseprice),
    was: shownAmount(listed, product.sellingprice),
    spoken: `Offer price ${formatMoney(currency, offer)}${per}, was ${formatMoney(currency, listed)}`,
  };
}
