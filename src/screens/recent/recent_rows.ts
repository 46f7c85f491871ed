// What each mode lists, as rows of one shape: a title, a picture and what a tap opens.
import { SearchPageEnum } from '../../constants/search_page_enum';
import { textFormOf } from '../../core/text_form_of';
import { push, replace } from '../../navigation/navigation';
import type { Product } from '../single/product_modal';
import { listedHomeCategories, type RecentController } from './recent_controller';

export interface ResultRow {
  key: string;
  title: string;
  image: string;
  open: () => void;
}

/** A product is titled by its block number; one without falls back to its name. */
export function productTitle(product: Product): string {
  const fallback = textFormOf(product.name, 'Unnamed product');
  return textFormOf(product.blockno, fallback);
}

export function resultRows(controller: RecentController): ResultRow[] {
  switch (controller.mode) {
    case SearchPageEnum.home:
      return listedHomeCategories(controller.homeCategories, controller.searchText).map(
        (category) => ({
          key: `category-${category.id}`,
          title: category.name,
          image: category.image,
          open: () => replace('/category', [textFormOf(category.id), category.name]),
        }),
      );
    case SearchPageEnum.subcategory:
      return controller.subcategoryResults.map((subcategory) => ({
        key: `subcategory-${subcategory.id}`,
        title: subcategory.name,
        image: subcategory.image,
        open: () => push('/subcategory', [textFormOf(subcategory.id), subcategory.name]),
      }));
    case SearchPageEnum.product:
      return controller.productResults.map((product, index) => ({
        key: `product-${textFormOf(product.id)}-${index}`,
        title: productTitle(product),
        image: product.images[0]?.imagemediumurl ?? '',
        open: () => replace('/single', product),
      }));
    case SearchPageEnum.none:
      return [];
  }
}
