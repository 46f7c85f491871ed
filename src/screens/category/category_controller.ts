// The subcategories of one category, ten to a page, until the service's total is reached.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { textFormOf } from '../../core/text_form_of';
import { ApiService } from '../../services/apiservice';
import { getLastErrorMessage } from '../../services/last_error_message';
import { listFrom } from '../single/record_fields';
import { Category } from './category_model';

function pageData(answer: JsonObject | undefined, path: string): JsonObject {
  if (answer === undefined) {
    throw new Error(`${path} gave back nothing: ${getLastErrorMessage() ?? 'no message'}`);
  }
  const data = answer.data;
  if (!isJsonObject(data)) throw new Error(`The "data" of ${path} is not an object`);
  return data;
}

function categoriesOf(data: JsonObject): Category[] {
  return listFrom(data.data ?? null, 'Category', Category.fromJson);
}

export class CategoryController extends Controller {
  apiService = new ApiService();
  categoryList: Category[] = [];
  override isLoading = true;
  categoryId = '';
  /** The next page to ask for, from 1. */
  page = 1;
  totalCount = 0;
  // A refresh supersedes any page still on its way, so its late answer never lands on the new list.
  private generation = 0;

  async getCatById(id: Json): Promise<void> {
    this.categoryId = textFormOf(id);
    await this.loadPage(
      `subcategory_list_by_id/${this.categoryId}?page=${this.page}&noOfitems=10`,
      true,
    );
  }

  async getCatMore(): Promise<void> {
    if (this.isLoading || this.totalCount === this.categoryList.length) return;
    await this.loadPage(`subcategory_list_by_id/${this.categoryId}?page=${this.page}`, false);
  }

  /** Pull to refresh: the first page again, replacing the grid only when it comes. */
  async refresh(): Promise<void> {
    await this.loadPage(
      `subcategory_list_by_id/${this.categoryId}?page=1&noOfitems=10`,
      true,
      true,
    );
  }

  /** Appends one page (or, for a refresh, replaces the grid with it); only a first page's "total" is read. */
  private async loadPage(path: string, readsTotal: boolean, replaces = false): Promise<void> {
    const generation = replaces ? ++this.generation : this.generation;
    const current = () => generation === this.generation;
    this.setLoading(true);
    try {
      const data = pageData(await this.apiService.getMethod(path), path);
      if (!current()) return;
      const categories = categoriesOf(data);
      this.categoryList = replaces ? categories : [...this.categoryList, ...categories];
      if (replaces) this.page = 1;
      if (readsTotal) {
        const total = data.total;
        if (!Number.isSafeInteger(total))
          throw new Error(`The "total" of ${path} is not an integer`);
        this.totalCount = total as number;
      }
      this.page += 1;
    } catch (error) {
      devLog(error);
    } finally {
      if (current()) this.setLoading(false);
    }
  }
}
