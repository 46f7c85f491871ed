// Search: the home categories on the device, a category's subcategories or a subcategory's
// products through the service, as the customer types.
import { SearchPageEnum } from '../../constants/search_page_enum';
import {
  Controller,
  findController,
  registerController,
  releaseController,
  type ControllerType,
} from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { TextValue } from '../../core/text_value';
import { CategoryController } from '../category/category_controller';
import type { Category } from '../../api/records/category';
import type { HomeModel } from '../../api/records/dashboard';
import { QueryObserver, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';
import { queryClient } from '../../state/query_cache';
import { dashboardOptions } from '../../state/queries/dashboard';
import {
  productSearchOptions,
  subcategorySearchOptions,
} from '../../state/queries/catalogue_search';
import type { Product } from '../../api/records/product';
import { SubController } from '../subcategory/sub_controller';
import { LotSearch } from './lot_search';

/** Product and subcategory searches start at this many characters. */
export const searchThreshold = 3;

/** Names and lot numbers are letters and digits: a text of none (emoji, dots) matches nothing. */
export function canMatch(text: string): boolean {
  return /[\p{L}\p{N}]/u.test(text);
}

export class RecentController extends Controller {
  searchText = '';
  readonly textField = new TextValue();
  mode: SearchPageEnum = SearchPageEnum.home;
  homeCategories: Category[] = [];
  subcategoryResults: Category[] = [];
  productResults: Product[] = [];
  categoryController: CategoryController | undefined;
  subcategoryController: SubController | undefined;
  /** The text the service results shown answer, '' before any answer. */
  answeredText = '';
  /** Home mode: lots from the whole catalogue, under the matching categories. */
  readonly lotSearch = new LotSearch(() => this.update());

  private stopListening: (() => void) | undefined;
  private readonly owner = Symbol('RecentController');
  private readonly registered: ControllerType<Controller>[] = [];
  private stopWatchingHome: (() => void) | undefined;

  /** The registered controller of `type`; a fresh one, registered for this search, when none is. */
  private borrow<T extends Controller>(type: ControllerType<T>, create: () => T): T {
    const found = findController(type);
    if (found) return found;
    this.registered.push(type);
    return registerController(type, create(), this.owner);
  }

  getPageController(mode: SearchPageEnum): void {
    this.mode = mode;
    switch (mode) {
      case SearchPageEnum.product:
        this.subcategoryController = this.borrow(SubController, () => new SubController());
        break;
      case SearchPageEnum.home: {
        // The home tab's document, loaded only when the cache has none; its categories are
        // taken when it lands.
        const home = new QueryObserver(queryClient, {
          ...dashboardOptions(),
          refetchOnMount: false,
        });
        this.stopWatchingHome?.();
        this.stopWatchingHome = home.subscribe((result) => this.takeHomeCategories(result.data));
        this.takeHomeCategories(home.getCurrentResult().data);
        break;
      }
      case SearchPageEnum.subcategory:
        this.categoryController = this.borrow(CategoryController, () => new CategoryController());
        break;
      case SearchPageEnum.none:
        break;
    }
  }

  private takeHomeCategories(document: HomeModel | undefined): void {
    const categories = document?.data.category;
    if (!categories || categories === this.homeCategories) return;
    this.homeCategories = categories;
    this.update();
  }

  /** Keeps `text` and starts its search; gives back the search under way for callers that wait. */
  searchUpdate(text: string): Promise<void> {
    this.searchText = text;
    const searching = this.callApi();
    this.update();
    return searching;
  }

  async callApi(): Promise<void> {
    if (this.mode === SearchPageEnum.product) await this.subProductFilter();
    else if (this.mode === SearchPageEnum.subcategory) await this.subCategoryFilter();
    else if (this.mode === SearchPageEnum.home) await this.lotSearch.search(this.searchText);
  }

  async subProductFilter(): Promise<void> {
    const subcategoryId = this.subcategoryController?.subcategoryId ?? '';
    await this.search(
      () => {
        this.productResults = [];
      },
      // Before the product list has loaded a page there is no subcategory to search in.
      subcategoryId === '' ? undefined : productSearchOptions(subcategoryId, this.searchText),
      (products) => {
        this.productResults = products;
      },
    );
  }

  async subCategoryFilter(): Promise<void> {
    const categoryId = this.categoryController?.categoryId ?? '';
    await this.search(
      () => {
        this.subcategoryResults = [];
      },
      categoryId === '' ? undefined : subcategorySearchOptions(categoryId, this.searchText),
      (subcategories) => {
        this.subcategoryResults = subcategories;
      },
    );
  }

  /**
   * The rule both service searches share: an empty text empties the results, one or two
   * characters change nothing, three or more ask the cache's entry for the text, whose answer is
   * shown only while no newer keystroke or clear has come since: each of those stops listening
   * to the search before it.
   */
  private async search<T, K extends QueryKey>(
    empty: () => void,
    options: QueryObserverOptions<T, Error, T, T, K> | undefined,
    show: (found: T) => void,
  ): Promise<void> {
    this.stopSearch();
    const text = this.searchText;
    const length = text.length;
    if (length === 0 || !canMatch(text)) {
      // Nothing to ask the service for; no match is then the answer.
      empty();
      this.answeredText = text;
      this.update();
      return;
    }
    if (length < searchThreshold || !options) return;
    const observer = new QueryObserver(queryClient, options);
    this.stopListening = observer.subscribe((result) => {
      if (result.isError) devLog(result.error);
      if (!result.isSuccess || result.isFetching) return;
      show(result.data);
      this.answeredText = text;
      this.update();
    });
    // Waits for the request the observer sent, for callers that wait.
    await queryClient.fetchQuery(options).catch(() => undefined);
  }

  private stopSearch(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  clear(): void {
    this.stopSearch();
    if (this.mode === SearchPageEnum.product) this.productResults = [];
    if (this.mode === SearchPageEnum.subcategory) this.subcategoryResults = [];
    if (this.mode === SearchPageEnum.home) this.lotSearch.clear();
    this.textField.setText('');
    this.searchText = '';
    this.answeredText = '';
    this.update();
  }

  /** The search screen goes away: empty it, and give back what it registered for itself. */
  leave(): void {
    this.clear();
    this.stopWatchingHome?.();
    this.stopWatchingHome = undefined;
    for (const type of this.registered.splice(0)) releaseController(type, this.owner);
  }

  override onClose(): void {
    this.leave();
  }
}

/** Home mode: every category while the text is blank, else those whose name holds it, in any case. */
export function listedHomeCategories(categories: readonly Category[], text: string): Category[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return [...categories];
  return categories.filter((category) => category.name.toLowerCase().includes(wanted));
}
