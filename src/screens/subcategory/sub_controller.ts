// The product list's view state: the subcategory shown, its sort, tag and applied filter, and
// the heart a tap flips. The products themselves come from the cache (`useProductList`).
import {
  newArrivalsTag,
  noQuality,
  offersTag,
  productTags,
  type ProductListFilter,
} from '../../api/products';
import type { Product } from '../../api/records/product';
import { noThickness } from '../../api/records/thickness';
import { Controller, findController } from '../../core/controller';
import { whenOnline } from '../../platform/network';
import { sendWishFlag, toggleWish } from '../../state/wish_flag';
import { WishlistController } from '../wishlist/wishlist_controller';
import type { FilterChoices } from './filter/filter_controller';

export class SubController extends Controller {
  readonly wishlistController: WishlistController | undefined = findController(WishlistController);
  /** The subcategory the list shows; search looks in it. */
  subcategoryId = '';
  sortValue = 'latest';
  selectedTagIndex = 0;
  readonly tagList: readonly string[] = productTags;
  /** The quality and thickness the list is asked with: the sheet's ticks once applied. */
  applied: FilterChoices = { quality: noQuality, thickness: noThickness };

  /** What the list is asked for now; the cache keeps one list per value. */
  listFilter(): ProductListFilter {
    return { ...this.applied, sort: this.sortValue, tag: this.selectedTagIndex };
  }

  showSubcategory(id: string): void {
    this.subcategoryId = id;
  }

  /** A new sort; offline the choice stays as it was, beside the list it belongs to. */
  updateSort(sort: string): boolean {
    if (!whenOnline()) return false;
    this.sortValue = sort;
    this.update();
    return true;
  }

  updateSelectedTagIndex(index: number): boolean {
    if (!whenOnline()) return false;
    this.selectedTagIndex = index;
    this.update();
    return true;
  }

  /** The filter sheet's choices, applied; offline the list stays as it was asked. */
  applyFilter(choices: FilterChoices): boolean {
    if (!whenOnline()) return false;
    this.applied = { ...choices };
    this.update();
    return true;
  }

  /**
   * Flips the heart at once on every screen and sends what it now shows; offline it stays.
   * A refusal takes it back.
   */
  toggleWish(product: Product): void {
    const sent = toggleWish(
      product,
      (record) => this.wishlistController?.addItemOrRemoveItem(record) ?? sendWishFlag(record),
    );
    if (sent) this.update();
  }

  /** Whether a product shows under the selected tag; the others keep their place but take no room. */
  isShown(product: Product): boolean {
    if (this.selectedTagIndex === newArrivalsTag) return product.new_arrival !== 0;
    if (this.selectedTagIndex === offersTag) return product.offer !== 0;
    return true;
  }
}
