import { textFormOf } from '../../../core/text_form_of';
import type { Product } from '../../single/product_modal';
import { PriceLine, RequestPriceButton } from '../../wishlist/components/card_price';
import { ProductCardFrame } from '../../wishlist/components/product_card_frame';

interface ProductCardProps {
  product: Product;
  onOpen: () => void;
  onHeart: () => void;
  onRequestPrice: () => void;
  testID: string;
}

export function quantityText(totalslab: number): string {
  return `${totalslab}${totalslab === 1 ? ' Pc' : ' Pcs'}`;
}

/** One product of the list: photo with its tags, sizes, quantity, and the price or a request. */
export function ProductCard({
  product,
  onOpen,
  onHeart,
  onRequestPrice,
  testID,
}: ProductCardProps) {
  return (
    <ProductCardFrame
      product={product}
      quantity={quantityText(product.totalslab)}
      onOpen={onOpen}
      onHeart={onHeart}
      testID={testID}
    >
      {product.request_for_price !== 0 ? (
        <RequestPriceButton
          onPress={onRequestPrice}
          label={`Request price of ${textFormOf(product.name)}`}
          testID={`${testID}-request`}
        />
      ) : (
        // Plain words: a tap on the price opens the product like the rest of the card.
        <PriceLine product={product} per={`/${product.price_type}`} testID={`${testID}-price`} />
      )}
    </ProductCardFrame>
  );
}
