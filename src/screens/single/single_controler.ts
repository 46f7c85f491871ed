// The product detail's state: the wishlist toggle and the booking form's entries.
import { Controller, findController } from '../../core/controller';
import { TextValue } from '../../core/text_value';
import { WishlistControler } from '../wishlist/wishlist_controler';
import type { Product } from './product_modal';

export class SingleController extends Controller {
  readonly wishlistController: WishlistControler | undefined = findController(WishlistControler);
  selectedCurrency = '';
  selectedUnit = '';
  readonly customerNameInput = new TextValue();
  readonly notesInput = new TextValue();
  readonly priceInput = new TextValue();

  /** Flips the heart on the shared product at once; the service call is not awaited. */
  addItem(product: Product): void {
    product.wish_list_status = product.wish_list_status === 1 ? 0 : 1;
    void this.wishlistController?.addItemOrRemoveItem(product);
    this.update();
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
