// The product's details as the plain text handed to the share sheet.
import { textFormOf } from '../../../core/text_form_of';
import type { Product } from '../product_record';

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
    t(product.price_unit),
    ' ',
    t(product.sellingprice),
  ].join('');
}
