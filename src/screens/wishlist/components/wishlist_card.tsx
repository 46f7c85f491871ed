/*
 * Fills the shared ProductCardFrame with the wishlist's quantity wording and price area. The heart
 * and the pieces left come from useProductFacts, while the price fields come from the product
 * itself. Whether pieces are left decides both the quantity text and whether the price can be
 * pressed.
 */
import type { View } from 'react-native';

import type { Product } from '../../../api/records/product';
import { textFormOf } from '../../../core/text_form_of';
import { bookedOutText, isBookedOut } from '../../../state/pieces_text';
import { useProductFacts } from '../../../state/use_product_facts';
import { PriceLine, RequestPriceButton } from './card_price';
import { ProductCardFrame } from './product_card_frame';

interface WishlistCardProps {
  product: Product;
  onOpen: () => void;
  onHeart: () => void;
  onMenu?: (button: View | null) => void;
  onPrice: () => void;
  testID?: string;
}

/** One wishlist product: photo with its tags on the left, sizes, quantity and price on the right. */
export function WishlistCard({
  product,
  onOpen,
  onHeart,
  onMenu,
  onPrice,
  testID,
}: WishlistCardProps) {
  // "card" gives "card-price"; without a testID it stays undefined instead of becoming
  // "undefined-price".
  const priceID = testID ? `${testID}-price` : undefined;
  const facts = useProductFacts(product);
  // A booked-out lot offers no booking: the price stays as words.
  const bookable = !isBookedOut(facts.piecesLeft);
  // Any `request_for_price` other than 0 hides the price, so a booked-out lot of that kind shows
  // neither price nor button.
  return (
    <ProductCardFrame
      product={product}
      wished={facts.wishListStatus === 1}
      quantity={bookable ? textFormOf(facts.piecesLeft) : bookedOutText}
      onOpen={onOpen}
      onHeart={onHeart}
      onMenu={onMenu}
      testID={testID}
    >
      {product.request_for_price !== 0 ? (
        bookable ? (
          <RequestPriceButton onPress={onPrice} testID={priceID} />
        ) : null
      ) : (
        <PriceLine
          product={product}
          per={`/ ${product.price_type}`}
          onPress={bookable ? onPrice : undefined}
          testID={priceID}
        />
      )}
    </ProductCardFrame>
  );
}
