// The subcategories of one category, ten to a page, until the service's total is reached.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { loadFailed, type EmptyReason } from '../../core/empty_reason';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { textFormOf } from '../../core/text_form_of';
import { ApiService, type GetAnswer } from '../../services/apiservice';
import { listFrom } from '../../core/record_fields';
import { type Category, parseCategory } from '../../api/records/category';

/** The page's "data" object; a refusal or the time limit fails with what this request met. */
function pageData(answer: GetAnswer, path: string): JsonObject {
  if (answer.kind === 'timed-out') throw new PageFailure(loadFailed, `${path}: time limit`);
  if (answer.kind === 'refused') {
    const reason: EmptyReason = { kind: 'refused', message: answer.message };
    throw new PageFailure(reason, `${path} refused: ${answer.message ?? answer.status}`);
  }
  const data = answer.body?.data;
  if (!isJsonObject(data)) throw new Error(`The "data" of ${path} is not an object`);
  return data;
}

class PageFailure extends Error {
  constructor(
    readonly reason: EmptyReason,
    message: string,
  ) {
    super(message);
  }
}

function categoriesOf(data: JsonObject): Category[] {
  return listFrom(data.data ?? null, 'Category', parseCategory);
}

export class CategoryController extends Controller {
  apiService = new ApiService();
  categoryList: Category[] = [];
  override isLoading = true;
  categoryId = '';
  /** The next page to ask for, from 1. */
  page = 1;
  totalCount = 0;
  /** Why the grid is empty after its first page, as that page's request found; unset before. */
  emptyReason: EmptyReason | undefined;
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

  /** "Try again" after a first page that failed: the first page once more. */
  retry(): Promise<void> {
    this.page = 1;
    this.totalCount = 0;
    this.categoryList = [];
    return this.getCatById(this.categoryId);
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
    // A first page (or a refresh) tells anew why the grid is empty; a further page does not.
    const first = readsTotal || replaces;
    if (first) this.emptyReason = undefined;
    this.setLoading(true);
    try {
      const data = pageData(await this.apiService.getAnswer(path), path);
      if (!current()) return;
      const categories = categoriesOf(data);
      if (first) this.emptyReason = { kind: 'none', filtered: false };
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
      if (first && current() && this.emptyReason === undefined)
        this.emptyReason = error instanceof PageFailure ? error.reason : loadFailed;
    } finally {
      if (current()) this.setLoading(false);
    }
  }
}
