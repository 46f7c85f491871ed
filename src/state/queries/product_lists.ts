// A subcategory's product list in the cache: one entry per subcategory and choice of sort, tag
// and filter, paged from page 1, the first page asked again on a pull.
import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';

import {
  fetchProductPage,
  isFiltered,
  type ProductListFilter,
  type ProductPage,
} from '../../api/products';
import type { Product } from '../../api/records/product';
import { loadFailed, type EmptyReason } from '../../core/empty_reason';
import { productFacts } from '../product_facts';
import { queryClient } from '../query_cache';

export const productListKeys = {
  all: ['product-list'] as const,
  list: (subcategoryId: string, filter: ProductListFilter) =>
    [...productListKeys.all, subcategoryId, filter] as const,
};

type Pages = InfiniteData<ProductPage, number>;

function productsOf(pages: readonly ProductPage[]): Product[] {
  return pages.flatMap((page) => (page.kind === 'products' ? page.products : []));
}

export function productListOptions(subcategoryId: string, filter: ProductListFilter) {
  return infiniteQueryOptions({
    queryKey: productListKeys.list(subcategoryId, filter),
    queryFn: async ({ pageParam }) => {
      const page = await fetchProductPage(subcategoryId, filter, pageParam);
      // Products just sent by the service: their facts go to the shared store.
      if (page.kind === 'products') productFacts.learn(page.products);
      return page;
    },
    initialPageParam: 1,
    // More is asked for only below a list that has products, until a page is refused.
    getNextPageParam: (_last, pages, lastPage) =>
      productsOf(pages).length > 0 ? lastPage + 1 : undefined,
    // A choice the customer left is asked afresh when chosen again, as a list built anew.
    gcTime: 0,
    // The list changes only when the customer asks: a choice, a pull, the end of the list.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** Why the list is empty: unset while its first page is on its way. */
export function emptyReasonOf(
  data: Pages | undefined,
  firstPageFailed: boolean,
  filter: ProductListFilter,
): EmptyReason | undefined {
  if (firstPageFailed) return loadFailed;
  const first = data?.pages[0];
  if (first === undefined) return undefined;
  if (first.kind === 'refused') return { kind: 'refused', message: first.message };
  return { kind: 'none', filtered: isFiltered(filter) };
}

export interface ProductList {
  products: Product[];
  emptyReason: EmptyReason | undefined;
  /** A first page or a further one is on its way (a pull shows its own ring). */
  busy: boolean;
  /** The next page, one at a time, only below a list that has products. */
  loadMore: () => void;
  /** The first page again; the list stays until its answer replaces it, and stays without one. */
  refresh: () => Promise<void>;
  /** The first page afresh, the list emptied meanwhile: "Try again", or the same choice again. */
  retry: () => Promise<void>;
}

/** Asks the first page again, superseding any page on its way, and keeps the rest on a failure. */
export async function refreshProductList(
  subcategoryId: string,
  filter: ProductListFilter,
): Promise<void> {
  const options = productListOptions(subcategoryId, filter);
  await queryClient.cancelQueries({ queryKey: options.queryKey });
  // A failure stays in the entry, for the list to say why it is empty.
  await queryClient.fetchInfiniteQuery({ ...options, pages: 1 }).catch(() => undefined);
}

export function useProductList(subcategoryId: string, filter: ProductListFilter): ProductList {
  const options = productListOptions(subcategoryId, filter);
  const query = useInfiniteQuery(options, queryClient);
  const products = query.data ? productsOf(query.data.pages) : [];
  return {
    products,
    emptyReason: emptyReasonOf(query.data, query.isError && !query.isFetchNextPageError, filter),
    busy: query.isLoading || query.isFetchingNextPage,
    loadMore: () => {
      if (query.isFetching || !query.hasNextPage) return;
      // A second scroll to the end while a page is on its way joins it rather than restarting it.
      void query.fetchNextPage({ cancelRefetch: false });
    },
    refresh: () => refreshProductList(subcategoryId, filter),
    retry: () => queryClient.resetQueries({ queryKey: options.queryKey }),
  };
}
