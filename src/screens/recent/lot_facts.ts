// What a search result says about a lot, in the words its row shows.
import { textFormOf } from '../../core/text_form_of';
import type { Product } from '../single/product_record';
import { quantityText } from '../subcategory/components/product_card';

export interface LotFacts {
  name: string;
  codes: string;
  price: string;
  pieces: string;
  image: string;
}

export function lotFacts(product: Product): LotFacts {
  const name = textFormOf(product.name, 'Unnamed lot');
  const lot = textFormOf(product.batchno, '');
  const block = textFormOf(product.blockno, '');
  const codes = [lot && `Lot ${lot}`, block && `Block ${block}`].filter(Boolean).join(' · ');
  const per = product.price_type ? `/${product.price_type}` : '';
  const amount = `${textFormOf(product.price_unit, '')} ${textFormOf(product.sellingprice, '')}`;
  const price = product.request_for_price !== 0 ? 'Price on request' : `${amount.trim()}${per}`;
  const pieces = quantityText(product.totalslab);
  return {
    name,
    codes,
    price,
    pieces,
    image: product.images[0]?.imagemediumurl ?? '',
  };
}
