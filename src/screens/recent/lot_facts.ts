// What a search result says about a lot, in the words its row shows.
import { formatMoney } from '../../core/money_format';
import { textFormOf } from '../../core/text_form_of';
import { shownPrice } from '../single/price_words';
import { priceOnRequestText } from '../single/product_price';
import type { Product } from '../../api/records/product';
import { quantityText } from '../subcategory/components/product_card';

export interface LotFacts {
  name: string;
  codes: string;
  /** The amount to pay per unit, or "Price on request". */
  price: string;
  /** On an offer: the listed price, shown struck through beside the price. */
  was?: string;
  /** The price as a screen reader hears it. */
  spokenPrice: string;
  pieces: string;
  image: string;
}

export function lotFacts(product: Product): LotFacts {
  const name = textFormOf(product.name, 'Unnamed lot');
  const lot = textFormOf(product.batchno, '');
  const block = textFormOf(product.blockno, '');
  const codes = [lot && `Lot ${lot}`, block && `Block ${block}`].filter(Boolean).join(' · ');
  const per = product.price_type ? `/${product.price_type}` : '';
  const shown = shownPrice(product);
  const pieces = quantityText(product.totalslab);
  return {
    name,
    codes,
    price: shown ? `${formatMoney(shown.currency, shown.pay.value)}${per}` : priceOnRequestText,
    was: shown?.was && formatMoney(shown.currency, shown.was.value),
    spokenPrice: shown?.spoken ?? priceOnRequestText,
    pieces,
    image: product.images[0]?.imagemediumurl ?? '',
  };
}
