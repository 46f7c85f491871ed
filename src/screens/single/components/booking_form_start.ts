// What the form shows when it opens: the price the customer was shown as the one to pay, the
// lot's own currency and its own unit.
import { amountToPay, lotUnitOf } from '../product_price';
import type { PriceUnit } from '../../../api/records/money_terms';
import type { Product } from '../../../api/records/product';

export interface StartEntries {
  price: string;
  currency: string;
  unit: PriceUnit;
}

export function startEntries(product: Product): StartEntries {
  const price = amountToPay(product);
  return {
    // A lot priced on request starts empty, which is sent as "0".
    price: price === undefined ? '' : String(price),
    currency: typeof product.price_unit === 'string' ? product.price_unit : '',
    unit: lotUnitOf(product),
  };
}
