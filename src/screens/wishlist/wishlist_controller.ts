// The wishlist screen's hearts; the list itself is the wishlist query's.
import { Controller } from '../../core/controller';
import type { Product } from '../../api/records/product';
import { productFacts } from '../../state/product_facts';
import { removedOnWishlist } from '../../state/queries/wishlist';
import { sendWish, sendWishFlag, toggleWish } from '../../state/wish_flag';

export class WishlistController extends Controller {
  /**
   * Sends the flag the caller has already set on `product`: 1 adds it, 0 removes it. True only
   * when the service answers "success" true; a refusal takes the heart back.
   */
  sendWishFlag(product: Product): Promise<boolean> {
    return sendWishFlag(product);
  }

  /** The old name of `sendWishFlag`, kept for the screens that still call it. */
  addItemOrRemoveItem(product: Product): Promise<boolean> {
    return this.sendWishFlag(product);
  }

  /** The wishlist card's heart: takes a wished product out, puts back one taken out elsewhere. */
  toggleCardHeart(product: Product): Promise<void> {
    if (productFacts.of(product).wishListStatus === 1) return this.removeFromWishlist(product);
    void toggleWish(product, sendWishFlag);
    return Promise.resolve();
  }

  /** Takes the product out; once the service agrees its card goes and the list loads again. */
  async removeFromWishlist(product: Product): Promise<void> {
    const sent = sendWish(product, 0, sendWishFlag);
    if (!sent || !(await sent)) return;
    removedOnWishlist(product.id);
  }
}
