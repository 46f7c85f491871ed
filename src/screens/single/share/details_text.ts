// The product's details as the plain text handed to the share sheet.
import { textFormOf } from '../../../core/text_form_of';
import { shownPrice } from '../price_words';
import { priceOnRequestText } from '../product_price';
import type { Product } from '../../../api/records/product';

/** Seven lines, no trailing line break; an absent value reads "null". */
export function detailsText(product: Product): string {
  const t = textFormOf;
  return [
    'Product Name : ',
    t(product.name),
    '\nBlock No : ',
    t(product.blockno),
    '\nThickness : ',
    t(product.thickness),
    'cm\nSize(cm) : ',
    t(product.length),
    ' * ',
    t(product.width),
    '\nSize(inch) : ',
    t(product.length_inch),
    ' * ',
    t(product.widtht_inch),
    '\nNo of Pieces : ',
    t(product.totalslab),
    'pcs\nPrice : ',
    priceText(product),
  ].join('');
}

/** "₹ 120"; an offer's price with the listed one it replaces; words for a lot without a price. */
function priceText(product: Product): string {
  const price = shownPrice(product);
  if (!price) return priceOnRequestText;
  const unit = textFormOf(product.price_unit);
  const pay = `${unit} ${price.pay.text}`;
  return price.was ? `${pay} (offer price, was ${unit} ${price.was.text})` : pay;
}
