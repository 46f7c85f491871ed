// The customer's wishlist, and the one add/remove call every heart in the app goes through.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { loadFailed, type EmptyReason } from '../../core/empty_reason';
import { isJsonObject } from '../../core/json';
import { whenOnline } from '../../platform/network';
import { textFormOf } from '../../core/text_form_of';
import { ApiService } from '../../services/apiservice';
import { type Product, parseProduct } from '../../api/records/product';
import { listFrom } from '../../core/record_fields';
import { productFacts } from '../../state/product_facts';
import { postWishFlag, sendWish, toggleWish } from '../../state/wish_flag';

export class WishlistController extends Controller {
  apiService = new ApiService();
  wishList: Product[] = [];
  /** Why the list is empty after its last load, as that load found; unset while one runs. */
  emptyReason: EmptyReason | undefined;
  // Loads overlap (a removal reloads while the tab reloads); only the latest one may fill the list.
  private generation = 0;

  async loadWishlist(): Promise<void> {
    // Offline the list keeps what it holds.
    if (!whenOnline()) return;
    const generation = ++this.generation;
    this.wishList = [];
    await this.fill(generation);
  }

  /** Pull to refresh: the list on screen stays until the answer replaces it. */
  async refresh(): Promise<void> {
    await this.fill(++this.generation);
  }

  private async fill(generation: number): Promise<void> {
    const current = () => generation === this.generation;
    this.emptyReason = undefined;
    try {
      const body = await this.apiService.postMethod({}, 'get_wishlist');
      if (!current()) return;
      if (body === undefined) return this.failed();
      const data = isJsonObject(body) ? body.data : undefined;
      devLog('got result ---' + textFormOf(data));
      this.wishList = listFrom(data ?? null, 'Product', parseProduct);
      productFacts.learn(this.wishList);
      this.emptyReason = { kind: 'none', filtered: false };
      this.update();
    } catch (error) {
      devLog(error);
      if (current()) this.failed();
    }
  }

  // An empty list says that it could not be loaded, and offers another try.
  private failed(): void {
    this.emptyReason = loadFailed;
    this.update();
  }

  /**
   * Sends the flag the caller has already set on `product`: 1 adds it, 0 removes it.
   * True only when the service answers "success" true; the device is left as it is either way.
   */
  addItemOrRemoveItem(product: Product): Promise<boolean> {
    return postWishFlag(this.apiService, product);
  }

  /** The wishlist card's heart: takes a wished product out, puts back one taken out elsewhere. */
  heart(product: Product): Promise<void> {
    if (productFacts.of(product).wishListStatus === 1) return this.removeItem(product);
    void toggleWish(product, (record) => this.addItemOrRemoveItem(record));
    return Promise.resolve();
  }

  async removeItem(product: Product): Promise<void> {
    const sent = sendWish(product, 0, (record) => this.addItemOrRemoveItem(record));
    if (!sent || !(await sent)) return;
    this.wishList = [];
    this.emptyReason = undefined;
    this.update();
    void this.loadWishlist();
  }
}
