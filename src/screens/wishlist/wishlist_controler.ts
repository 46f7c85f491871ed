// The customer's wishlist, and the one add/remove call every heart in the app goes through.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject } from '../../core/json';
import { whenOnline } from '../../platform/network';
import { textFormOf } from '../../core/text_form_of';
import { ApiService } from '../../services/apiservice';
import { Product } from '../single/product_modal';
import { listFrom } from '../single/record_fields';

export class WishlistControler extends Controller {
  apiService = new ApiService();
  wishList: Product[] = [];
  // Loads overlap (a removal reloads while the tab reloads); only the latest one may fill the list.
  private generation = 0;

  async getwishlistitem(): Promise<void> {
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
    try {
      const body = await this.apiService.postMethod({}, 'get_wishlist');
      if (body === undefined || generation !== this.generation) return;
      const data = isJsonObject(body) ? body.data : undefined;
      devLog('got result ---' + textFormOf(data));
      this.wishList = listFrom(data ?? null, 'Product', Product.fromJson);
      this.update();
    } catch (error) {
      devLog(error);
    }
  }

  /**
   * Sends the flag the caller has already set on `product`: 1 adds it, 0 removes it.
   * True only when the service answers "success" true; the device is left as it is either way.
   */
  async addItemOrRemoveItem(product: Product): Promise<boolean> {
    try {
      const body = await this.apiService.postMethod(
        { productid: product.id, wishliststatus: product.wish_list_status },
        'add_to_wishlist',
      );
      if (body === undefined) return false;
      const success = isJsonObject(body) ? body.success : undefined;
      if (typeof success !== 'boolean')
        throw new Error('The "success" of add_to_wishlist is not a boolean');
      return success;
    } catch (error) {
      devLog(error);
      return false;
    }
  }

  async removeItem(product: Product): Promise<void> {
    product.wish_list_status = 0;
    const removed = await this.addItemOrRemoveItem(product);
    if (!removed) return;
    this.wishList = [];
    this.update();
    void this.getwishlistitem();
  }
}
