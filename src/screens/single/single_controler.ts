// The product detail's state: the wishlist toggle and the booking form's entries.
import { Controller, findController } from '../../core/controller';
import { TextValue } from '../../core/text_value';
import { WishlistControler } from '../wishlist/wishlist_controler';

export class SingleController extends Controller {
  readonly wishlistController: WishlistControler | undefined = findController(WishlistControler);
  selectedCurrency = '';
  selectedUnit = '';
  readonly customerNameInput = new TextValue();
  readonly notesInput = new TextValue();
  readonly priceInput = new TextValue();

  updateUnits(unit: string): void {
    this.selectedUnit = unit;
    this.update();
  }

  updateCurrency(currency: string): void {
    this.selectedCurrency = currency;
    this.update();
  }
}
