// The product list of one subcategory: ten to a page, sorted, tagged and filtered.
import { Controller, findController } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { loadFailed, type EmptyReason } from '../../core/empty_reason';
import { isJsonObject, messageOf, type Json } from '../../core/json';
import { whenOnline } from '../../platform/network';
import { ApiService } from '../../services/apiservice';
import { postDirect } from '../../services/direct_api_service';
import { type Product, parseProduct } from '../../api/records/product';
import { listFrom } from '../../core/record_fields';
import { productFacts } from '../../state/product_facts';
import { postWishFlag, toggleWish } from '../../state/wish_flag';
import { WishlistController } from '../wishlist/wishlist_controller';
import { FilterController, noQuality, noThickness } from './filter/filter_controller';
import { newArrivalsTag, offersTag, productListBody, productListPath } from './product_request';

export const tagList = ['All', 'New Arrivals', 'Offers'] as const;

interface Answer {
  success: boolean;
  /** The service's own words, for an empty list's notice. */
  message: string | undefined;
  products: () => Product[];
}

/** Reads "success" and, only when asked for, "data" → "products". */
function answerOf(body: Json): Answer {
  if (!isJsonObject(body) || typeof body.success !== 'boolean') {
    throw new Error('The product list answer has no boolean "success"');
  }
  const data = body.data;
  return {
    success: body.success,
    message: messageOf(body),
    products: () =>
      listFrom(isJsonObject(data) ? data.products : undefined, 'Product', parseProduct),
  };
}

export class SubController extends Controller {
  readonly wishlistController: WishlistController | undefined = findController(WishlistController);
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
  /** Why the list is empty after its first page, as that page's own request found; unset before. */
  emptyReason: EmptyReason | undefined;
  // Each first-page request takes a new number; an answer whose number is no longer the latest
  // belongs to a sort, tag or filter the customer has already left, and is dropped.
  private generation = 0;

  /** Loads page `page` (the first after any change of choice), replacing the list. */
  async getSubCategoryValidate(id: string, thickness: number, quality: number): Promise<void> {
    // Offline the list keeps what it holds.
    if (!whenOnline()) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    if (this.page === 1) this.productList = [];
    this.emptyReason = undefined;
    this.setLoading(true);
    try {
      const answer = await this.askPage(id, thickness, quality, this.page);
      if (!current()) return;
      if (answer === undefined) {
        this.emptyReason = loadFailed;
        return;
      }
      this.page += 1;
      const { success, message, products } = answerOf(answer);
      if (success) {
        this.productList = learnt(products());
        this.subcategoryId = id;
        this.emptyReason = { kind: 'none', filtered: isFiltered(thickness, quality) };
      } else {
        this.productList = [];
        this.emptyReason = { kind: 'refused', message };
      }
    } catch (error) {
      devLog(error);
      if (current()) this.emptyReason = loadFailed;
    } finally {
      if (current()) this.setLoading(false);
    }
  }

  /**
   * Pull to refresh: the first page again with the same sort, tag and filter. The list on screen
   * stays until the answer replaces it, and stays as it is when none comes.
   */
  async refresh(fallbackId = ''): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const id = this.subcategoryId || fallbackId;
    const { thickness, quality } = filterChoices();
    try {
      const answer = await this.askPage(id, thickness, quality, 1);
      if (!current()) return;
      if (answer === undefined) {
        // The list on screen stays; an empty one now says why.
        this.emptyReason = loadFailed;
        return;
      }
      const { success, message, products } = answerOf(answer);
      this.productList = success ? learnt(products()) : [];
      if (success) this.subcategoryId = id;
      this.emptyReason = success
        ? { kind: 'none', filtered: isFiltered(thickness, quality) }
        : { kind: 'refused', message };
      this.page = 2;
    } catch (error) {
      devLog(error);
      if (current()) this.emptyReason = loadFailed;
    } finally {
      // A page this refresh overtook leaves its spinner to it.
      if (current()) this.setLoading(false);
    }
  }

  private askPage(id: string, thickness: number, quality: number, page: number) {
    const body = productListBody(thickness, quality, this.sortValue, this.selectedTagIndex);
    return postDirect(body, productListPath(id, page), true);
  }

  /** Appends page `page`; one request at a time, and only below a list that has products. */
  async getSubCategoryMore(id: string, thickness: number, quality: number): Promise<void> {
    if (this.isLoading || this.productList.length === 0) return;
    const generation = this.generation;
    const current = () => generation === this.generation;
    this.setLoading(true);
    try {
      const body = productListBody(thickness, quality, this.sortValue, this.selectedTagIndex);
      const answer = await this.apiService.postMethod(body, productListPath(id, this.page), true);
      if (answer === undefined || !current()) return;
      const { success, products } = answerOf(answer);
      if (!success) return;
      this.productList = [...this.productList, ...learnt(products())];
      this.page += 1;
    } catch (error) {
      devLog(error);
    } finally {
      if (current()) this.setLoading(false);
    }
  }

  updateSort(sort: string, id: string): Promise<void> {
    // Offline the choice stays as it was, beside the list it belongs to.
    if (!whenOnline()) return Promise.resolve();
    this.sortValue = sort;
    this.page = 1;
    const { thickness, quality } = filterChoices();
    return this.getSubCategoryValidate(id, thickness, quality);
  }

  /**
   * Selects a tag and reloads from page 1. The subcategory is the last one that loaded; until
   * one has, the caller's id stands in.
   */
  updateSelectedTagIndex(index: number, fallbackId = ''): Promise<void> {
    if (!whenOnline()) return Promise.resolve();
    this.selectedTagIndex = index;
    this.page = 1;
    const { thickness, quality } = filterChoices();
    return this.getSubCategoryValidate(this.subcategoryId || fallbackId, thickness, quality);
  }

  updatePageIndex(): void {
    this.page = 1;
    this.update();
  }

  /**
   * Flips the heart at once on every screen and sends what it now shows; offline it stays.
   * The wishlist call runs on its own and is never undone.
   */
  addItem(index: number): void {
    const product = this.productList[index];
    if (!product) return;
    const sent = toggleWish(
      product,
      (record) =>
        this.wishlistController?.addItemOrRemoveItem(record) ??
        postWishFlag(this.apiService, record),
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

/** Whether a quality or a thickness narrowed the request. */
function isFiltered(thickness: number, quality: number): boolean {
  return thickness !== noThickness || quality !== noQuality;
}

/** Products just sent by the service, their facts taken into the shared store. */
function learnt(products: Product[]): Product[] {
  productFacts.learn(products);
  return products;
}

/** The registered filter's current choices; none when no filter is registered. */
export function filterChoices(): { thickness: number; quality: number } {
  const filter = findController(FilterController);
  return {
    thickness: filter?.selectedThickness ?? noThickness,
    quality: filter?.selectedQualityId ?? noQuality,
  };
}
