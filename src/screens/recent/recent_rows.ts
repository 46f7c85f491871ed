// What each mode lists, as rows: entries (a title and a picture), lots, and the lots' heading and
// state, each with what a tap opens.
import { SearchPageEnum } from '../../constants/search_page_enum';
import { textFormOf } from '../../core/text_form_of';
import { push, replace } from '../../navigation/navigation';
import { detailRouteOf } from '../../state/queries/product';
import { viewedLots, type ViewedLot } from '../../state/viewed_lots';
import type { Product } from '../../api/records/product';
import type { LotSearch } from './lot_search';
import { listedHomeCategories, type RecentController } from './recent_controller';
import { viewedTexts } from './components/viewed_row';

export const categoriesHeading = 'Categories';

export const lotTexts = {
  heading: 'Lots',
  none: 'No lots match',
  retry: 'Try again',
} as const;

/** Said when a search found nothing at all, so that the page is never blank. */
export const nothingMatched = (text: string) => `Nothing matches “${text.trim()}”`;

export type ResultRow =
  | { kind: 'entry'; key: string; title: string; image: string; open: () => void }
  | { kind: 'lot'; key: string; product: Product; open: () => void }
  | { kind: 'viewed'; key: string; lot: ViewedLot; open: () => void; remove: () => void }
  | { kind: 'heading'; key: string; title: string; clear?: () => void }
  | { kind: 'notice'; key: string; text: string; retry?: () => void }
  | { kind: 'busy'; key: string };

const lotRow = (product: Product, index: number, open: () => void): ResultRow => ({
  kind: 'lot',
  key: `product-${textFormOf(product.id)}-${index}`,
  product,
  open,
});

/** The lots under the home categories: a heading, then the lots, a ring, or why there are none. */
function lotRows(search: LotSearch): ResultRow[] {
  if (search.status === 'idle' || search.status === 'unavailable') return [];
  const rows: ResultRow[] = [{ kind: 'heading', key: 'lots-heading', title: lotTexts.heading }];
  rows.push(
    ...search.lots.map((lot, index) =>
      lotRow(lot, index, () => push('/single', detailRouteOf(lot))),
    ),
  );
  if (search.status === 'loading') rows.push({ kind: 'busy', key: 'lots-busy' });
  if (search.status === 'failed') {
    rows.push({
      kind: 'notice',
      key: 'lots-failed',
      text: search.message,
      retry: () => void search.retry(),
    });
  }
  if (search.status === 'loaded' && search.lots.length === 0) {
    rows.push({ kind: 'notice', key: 'lots-none', text: lotTexts.none });
  }
  return rows;
}

/** Before anything is typed at home: the lots opened last, newest first, above the categories. */
function viewedRows(viewed: readonly ViewedLot[], categories: ResultRow[]): ResultRow[] {
  if (viewed.length === 0) return categories;
  return [
    {
      kind: 'heading',
      key: 'viewed-heading',
      title: viewedTexts.heading,
      clear: () => viewedLots.clear(),
    },
    ...viewed.map((lot): ResultRow => ({
      kind: 'viewed',
      key: `viewed-${lot.id}`,
      lot,
      open: () => push('/single', { productId: lot.id }),
      remove: () => viewedLots.remove(lot.id),
    })),
    ...(categories.length > 0
      ? [{ kind: 'heading', key: 'categories-heading', title: categoriesHeading } as const]
      : []),
    ...categories,
  ];
}

/**
 * The rows, and a word when a finished search found nothing: home's categories are filtered here
 * and so always finished; the service searches once their answer to this text is in. `viewed`
 * are the lots last opened, listed at home while the field is blank.
 */
export function resultRows(
  controller: RecentController,
  viewed: readonly ViewedLot[] = [],
): ResultRow[] {
  const found = modeRows(controller);
  const blankAtHome =
    controller.mode === SearchPageEnum.home && controller.searchText.trim() === '';
  const rows = blankAtHome ? viewedRows(viewed, found) : found;
  const text = controller.searchText;
  const finished =
    controller.mode === SearchPageEnum.home || controller.answeredText === controller.searchText;
  if (rows.length > 0 || text.trim() === '' || !finished) return rows;
  return [{ kind: 'notice', key: 'nothing-matched', text: nothingMatched(text) }];
}

function modeRows(controller: RecentController): ResultRow[] {
  switch (controller.mode) {
    case SearchPageEnum.home:
      return [
        ...listedHomeCategories(controller.homeCategories, controller.searchText).map(
          (category): ResultRow => ({
            kind: 'entry',
            key: `category-${category.id}`,
            title: category.name,
            image: category.image,
            open: () =>
              replace('/category', { categoryId: textFormOf(category.id), name: category.name }),
          }),
        ),
        ...lotRows(controller.lotSearch),
      ];
    case SearchPageEnum.subcategory:
      return controller.subcategoryResults.map((subcategory) => ({
        kind: 'entry',
        key: `subcategory-${subcategory.id}`,
        title: subcategory.name,
        image: subcategory.image,
        open: () =>
          push('/subcategory', {
            subcategoryId: textFormOf(subcategory.id),
            name: subcategory.name,
          }),
      }));
    case SearchPageEnum.product:
      return controller.productResults.map((product, index) =>
        lotRow(product, index, () => replace('/single', detailRouteOf(product))),
      );
    case SearchPageEnum.none:
      return [];
  }
}
