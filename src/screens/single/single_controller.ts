// The product detail's state: the wishlist toggle and the booking form's entries.
import { Controller, findController } from '../../core/controller';
import { TextValue } from '../../core/text_value';
import { sendWishFlag, toggleWish } from '../../state/wish_flag';
import { WishlistController } from '../wishlist/wishlist_controller';
import type { Product } from '../../api/records/product';

export class SingleController extends Controller {
  readonly wishlistController: WishlistController | undefined = findController(WishlistController);
  selectedCurrency = '';
  selectedUnit = '';
  readonly customerNameInput = new TextValue();
  readonly notesInput = new TextValue();
  readonly priceInput = new TextValue();

  /**
   * Flips the heart at once on every screen showing the product and sends what it now shows;
   * offline it stays as it was. The service call is not awaited.
   */
  toggleHeart(product: Product): void {
    const sent = toggleWish(
      product,
      (record) => this.wishlistController?.addItemOrRemoveItem(record) ?? sendWishFlag(record),
    );
    if (sent) this.update();
  }

  updateUnits(unit: string): void {
    this.selectedUnit = unit;
    this.update();
  }

  updateCurrency(currency: string): void {
    this.selectedCurrency = currency;
    this.update();
  }
}
