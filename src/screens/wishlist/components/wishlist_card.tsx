import type { Product } from '../../single/product_modal';
import { textFormOf } from '../../../core/text_form_of';
import { PriceLine, RequestPriceButton } from './card_price';
import { ProductCardFrame } from './product_card_frame';

interface WishlistCardProps {
  product: Product;
  onOpen: () => void;
  onHeart: () => void;
  onPrice: () => void;
  testID?: string;
}

/** One wishlist product: photo with its tags on the left, sizes, quantity and price on the right. */
export function WishlistCard({ product, onOpen, onHeart, onPrice, testID }: WishlistCardProps) {
  const priceID = testID ? `${testID}-price` : undefined;
  return (
    <ProductCardFrame
      product={product}
      quantity={textFormOf(product.totalslab)}
      onOpen={onOpen}
      onHeart={onHeart}
      testID={testID}
    >
      {product.request_for_price !== 0 ? (
        <RequestPriceButton onPress={onPrice} testID={priceID} />
      ) : (
        <PriceLine
          product={product}
          per={`/ ${product.price_type}`}
          onPress={onPrice}
          testID={priceID}
        />
      )}
    </ProductCardFrame>
  );
}
