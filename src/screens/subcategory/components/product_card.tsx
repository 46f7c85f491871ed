import type { View } from 'react-native';

import { textFormOf } from '../../../core/text_form_of';
import type { Product } from '../../../api/records/product';
import { bookedOutText, isBookedOut } from '../../../state/pieces_text';
import { useProductFacts } from '../../../state/use_product_facts';
import { PriceLine, RequestPriceButton } from '../../wishlist/components/card_price';
import { ProductCardFrame } from '../../wishlist/components/product_card_frame';

interface ProductCardProps {
  product: Product;
  onOpen: () => void;
  onHeart: () => void;
  onMenu?: (button: View | null) => void;
  onRequestPrice: () => void;
  testID: string;
}

export function quantityText(totalslab: number): string {
  if (isBookedOut(totalslab)) return bookedOutText;
  return `${totalslab}${totalslab === 1 ? ' Pc' : ' Pcs'}`;
}

/** One product of the list: photo with its tags, sizes, quantity, and the price or a request. */
export function ProductCard({
  product,
  onOpen,
  onHeart,
  onMenu,
  onRequestPrice,
  testID,
}: ProductCardProps) {
  const facts = useProductFacts(product);
  return (
    <ProductCardFrame
      product={product}
      wished={facts.wishListStatus === 1}
      quantity={quantityText(facts.piecesLeft)}
      onOpen={onOpen}
      onHeart={onHeart}
      onMenu={onMenu}
      testID={testID}
    >
      {product.request_for_price === 0 ? (
        // Plain words: a tap on the price opens the product like the rest of the card.
        <PriceLine product={product} per={`/${product.price_type}`} testID={`${testID}-price`} />
      ) : isBookedOut(facts.piecesLeft) ? null : (
        // A booked-out lot offers no booking.
        <RequestPriceButton
          onPress={onRequestPrice}
          label={`Request price of ${textFormOf(product.name)}`}
          testID={`${testID}-request`}
        />
      )}
    </ProductCardFrame>
  );
}
