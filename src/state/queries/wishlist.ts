// The wishlist in the query cache: its key, the query the screen reads, and how a heart
// changes it.
import { queryOptions, useQuery, type QueryObserverResult } from '@tanstack/react-query';

import { fetchWishlist } from '../../api/wishlist';
import type { Product } from '../../api/records/product';
import { loadFailed, type EmptyReason } from '../../core/empty_reason';
import type { Json } from '../../core/json';
import { textFormOf } from '../../core/text_form_of';
import { productFacts } from '../product_facts';
import { persistedMeta, queryClient } from '../query_cache';

export const wishlistKeys = {
  all: ['wishlist'] as const,
  list: () => [...wishlistKeys.all, 'list'] as const,
};

export const wishlistQuery = queryOptions({
  queryKey: wishlistKeys.list(),
  queryFn: async ({ signal }): Promise<Product[]> => {
    const products = await fetchWishlist();
    // An answer the cache has dropped (a later load replaced it) tells the facts nothing.
    if (!signal.aborted) productFacts.learn(products);
    return products;
  },
  // Kept across launches: a return visit shows the last list while it loads again.
  meta: persistedMeta,
});

export function useWishlistQuery() {
  return useQuery(wishlistQuery, queryClient);
}

/** Why the list is empty, as its last load found; unset while the first load runs. */
export function wishlistEmptyReason(
  result: Pick<QueryObserverResult<Product[]>, 'status'>,
): EmptyReason | undefined {
  if (result.status === 'error') return loadFailed;
  if (result.status === 'success') return { kind: 'none', filtered: false };
  return undefined;
}

/** Takes the product's card out of the cached list at once. */
export function dropFromWishlist(id: Json): void {
  const key = textFormOf(id);
  queryClient.setQueryData<Product[]>(wishlistKeys.list(), (products) =>
    products?.filter((product) => textFormOf(product.id) !== key),
  );
}

/** The service took the product out from the wishlist screen itself: its card goes, the list loads again. */
export function removedOnWishlist(id: Json): void {
  dropFromWishlist(id);
  void queryClient.invalidateQueries({ queryKey: wishlistKeys.all });
}

/**
 * After the service took a heart for `id`: one put on makes the list load again; one taken
 * off drops the card from a list that is not on screen, so the next visit never shows it. A
 * list on screen keeps the card, its heart open, so it can be put back.
 */
export function wishlistAfterHeart(id: Json, wish: number): void {
  if (wish === 1) {
    void queryClient.invalidateQueries({ queryKey: wishlistKeys.all });
    return;
  }
  const query = queryClient.getQueryCache().find({ queryKey: wishlistKeys.list(), exact: true });
  if (query && query.getObserversCount() === 0) dropFromWishlist(id);
}
