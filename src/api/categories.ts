// A category's subcategories: ten to a page until the first page's total, and the search
// screen's subcategories by name.
import { loadFailed, type EmptyReason } from '../core/empty_reason';
import { isJsonObject, type Json } from '../core/json';
import { listFrom } from '../core/record_fields';
import { ApiError, bodyOf, callApi, callRules } from './client';
import { parseCategory, type Category } from './records/category';

/** The page that opens the grid: page 1, asking for ten, and the only one whose total is read. */
export const firstSubcategoryPage = 0;

export function subcategoriesPath(categoryId: string, page: number): string {
  return page === firstSubcategoryPage
    ? `subcategory_list_by_id/${categoryId}?page=1&noOfitems=10`
    : `subcategory_list_by_id/${categoryId}?page=${page}`;
}

export interface SubcategoryPage {
  categories: Category[];
  /** The first page's "total"; unset on later pages and when it is not a whole number. */
  total: number | undefined;
}

function dataOf(path: string, body: Json | undefined) {
  if (body !== undefined && !isJsonObject(body)) {
    throw new Error(`The answer from ${path} is not a JSON object`);
  }
  const data = body?.data;
  if (!isJsonObject(data)) throw new Error(`The "data" of ${path} is not an object`);
  return data;
}

/** One page of the grid (`firstSubcategoryPage` for the first); throws when none came back. */
export async function fetchSubcategoryPage(
  categoryId: string,
  page: number,
): Promise<SubcategoryPage> {
  const path = subcategoriesPath(categoryId, page);
  const data = dataOf(path, bodyOf(path, await callApi(callRules.read, 'GET', path)));
  const categories = listFrom(data.data ?? null, 'Category', parseCategory);
  const total = page === firstSubcategoryPage ? data.total : undefined;
  return { categories, total: Number.isSafeInteger(total) ? (total as number) : undefined };
}

/** Why a first page left the grid empty: the service's refusal in its own words, or a failure. */
export function subcategoryFailureOf(error: unknown): EmptyReason {
  if (!(error instanceof ApiError) || error.outcome.kind !== 'refused') return loadFailed;
  const { body, message } = error.outcome;
  // A refusal that is not the service's own envelope (an HTML page) is a failure like any other.
  return body === undefined || isJsonObject(body) ? { kind: 'refused', message } : loadFailed;
}

/** The search screen's subcategories of a category whose name holds `name`. */
export async function searchSubcategories(categoryId: string, name: string): Promise<Category[]> {
  const path = `subcategory_list_by_id_filter/${categoryId}`;
  const body = bodyOf(path, await callApi(callRules.write, 'POST', path, { name }));
  const data = isJsonObject(body) ? body.data : undefined;
  return listFrom(data ?? null, 'Category', parseCategory);
}
