// A category's subcategory grid in the cache, paged until the first page's total.
import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';

import {
  fetchSubcategoryPage,
  firstSubcategoryPage,
  subcategoryFailureOf,
  type SubcategoryPage,
} from '../../api/categories';
import type { Category } from '../../api/records/category';
import type { EmptyReason } from '../../core/empty_reason';
import { queryClient } from '../query_cache';

export const subcategoryKeys = {
  all: ['subcategories'] as const,
  grid: (categoryId: string) => [...subcategoryKeys.all, categoryId] as const,
};

type Pages = InfiniteData<SubcategoryPage, number>;

export function categoriesOf(data: Pages | undefined): Category[] {
  return data?.pages.flatMap((page) => page.categories) ?? [];
}

export function subcategoryGridOptions(categoryId: string) {
  return infiniteQueryOptions({
    queryKey: subcategoryKeys.grid(categoryId),
    queryFn: ({ pageParam }) => fetchSubcategoryPage(categoryId, pageParam),
    initialPageParam: firstSubcategoryPage,
    getNextPageParam: (_last, pages) => {
      const total = pages[0]?.total;
      if (categoriesOf({ pages, pageParams: [] }).length === (total ?? 0)) return undefined;
      // Without a total the next page asked for is page 1 again, then 2, 3...
      return total === undefined ? pages.length : pages.length + 1;
    },
    // A grid left behind is built anew on the next visit.
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

/** Why the grid is empty: unset while its first page is on its way. */
export function gridEmptyReasonOf(
  data: Pages | undefined,
  firstPageError: unknown,
): EmptyReason | undefined {
  if (firstPageError) return subcategoryFailureOf(firstPageError);
  return data === undefined ? undefined : { kind: 'none', filtered: false };
}

export interface SubcategoryGrid {
  categories: Category[];
  emptyReason: EmptyReason | undefined;
  busy: boolean;
  loadMore: () => void;
  refresh: () => Promise<void>;
  retry: () => Promise<void>;
}

export function useSubcategoryGrid(categoryId: string): SubcategoryGrid {
  const options = subcategoryGridOptions(categoryId);
  const query = useInfiniteQuery(options, queryClient);
  const firstPageError = query.isError && !query.isFetchNextPageError ? query.error : undefined;
  return {
    categories: categoriesOf(query.data),
    emptyReason: gridEmptyReasonOf(query.data, firstPageError),
    busy: query.isLoading || query.isFetchingNextPage,
    loadMore: () => {
      if (query.isFetching || !query.hasNextPage) return;
      void query.fetchNextPage({ cancelRefetch: false });
    },
    refresh: async () => {
      // The first page again, superseding any page on its way; a failure keeps the grid.
      await queryClient.cancelQueries({ queryKey: options.queryKey });
      await queryClient.fetchInfiniteQuery({ ...options, pages: 1 }).catch(() => undefined);
    },
    retry: () => queryClient.resetQueries({ queryKey: options.queryKey }),
  };
}
