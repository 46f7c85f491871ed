// The search screen's service searches in the cache: one entry per place searched and text.
import { queryOptions } from '@tanstack/react-query';

import { searchSubcategories } from '../../api/categories';
import { searchProducts } from '../../api/products';

export const catalogueSearchKeys = {
  all: ['catalogue-search'] as const,
  products: (subcategoryId: string, text: string) =>
    [...catalogueSearchKeys.all, 'products', subcategoryId, text] as const,
  subcategories: (categoryId: string, text: string) =>
    [...catalogueSearchKeys.all, 'subcategories', categoryId, text] as const,
};

// A text typed again is searched again; nothing refetches behind the customer's back.
const asked = { gcTime: 0, refetchOnWindowFocus: false, refetchOnReconnect: false } as const;

export function productSearchOptions(subcategoryId: string, text: string) {
  return queryOptions({
    queryKey: catalogueSearchKeys.products(subcategoryId, text),
    queryFn: () => searchProducts(subcategoryId, text),
    ...asked,
  });
}

export function subcategorySearchOptions(categoryId: string, text: string) {
  return queryOptions({
    queryKey: catalogueSearchKeys.subcategories(categoryId, text),
    queryFn: () => searchSubcategories(categoryId, text),
    ...asked,
  });
}
