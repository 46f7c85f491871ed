// What a lot costs, in the words every screen uses: the price to pay, the listed one it replaces
// on an offer, and "Price on request" where there is no price to show.
import type { Json } from '../../core/json';
import { priceUnitOf, type PriceUnit } from '../../api/records/money_terms';
import type { Product } from '../../api/records/product';

export const priceOnRequestText = 'Price on request';

type PricedFields = Pick<
  Product,
  'request_for_price' | 'sellingprice' | 'baseprice' | 'offer' | 'price_unit' | 'price_type'
>;

/** A price as a positive number, or undefined for an absent, zero or unreadable one. */
export function amountOf(value: Json | undefined): number | undefined {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

/** No price to show: marked so, or listed without a usable figure (never read as "₹0"). */
export function isPriceOnRequest(product: PricedFields): boolean {
  return product.request_for_price !== 0 || amountOf(product.sellingprice) === undefined;
}

/** The lower price an offer lot is sold at, when it has one below the listed price. */
export function offerAmountOf(product: PricedFields): number | undefined {
  if (product.offer !== 1) return undefined;
  const offer = amountOf(product.baseprice);
  const listed = amountOf(product.sellingprice);
  return offer !== undefined && (listed === undefined || offer < listed) ? offer : undefined;
}

/** What the customer is shown as the price to pay: the offer price on an offer, else the listed. */
export function amountToPay(product: PricedFields): number | undefined {
  if (isPriceOnRequest(product)) return undefined;
  return offerAmountOf(product) ?? amountOf(product.sellingprice);
}

/** The lot's own unit ("sqft" or "sqm"); a lot that names none is priced per sq ft. */
export function lotUnitOf(product: Pick<Product, 'price_type'>): PriceUnit {
  return priceUnitOf(product.price_type);
}
