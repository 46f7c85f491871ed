// The product list of one subcategory: ten to a page, sorted, tagged and filtered.
import { Controller, findController } from '../../core/controller';
import { ApiService } from '../../services/apiservice';
import type { Product } from '../single/product_modal';
import { WishlistControler } from '../wishlist/wishlist_controler';

export const tagList = ['All', 'New Arrivals', 'Offers'] as const;

export class SubController extends Controller {
  readonly wishlistControler: WishlistControler | undefined = findController(WishlistControler);
  productList: Product[] = [];
  /** The next page to ask for, from 1. */
  page = 1;
  /** The subcategory of the last successful first page; search reads it. */
  subcategoryId = '';
  sortValue = 'latest';
  override isLoading = true;
  selectedTagIndex = 0;
  readonly tagList: readonly string[] = tagList;
  readonly apiService = new ApiService();
}
