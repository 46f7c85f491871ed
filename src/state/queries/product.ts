// One product's detail in the cache, keyed by its id: a list's record seeds it for an instant
// first paint, and the detail reads it afresh from the service behind that.
import { useQuery } from '@tanstack/react-query';

import { fetchProduct, isProductGone } from '../../api/product';
import type { Product } from '../../api/records/product';
import type { ProductDetail } from '../../api/records/product_detail';
import type { Json } from '../../core/json';
import { productFacts } from '../product_facts';
import { persistedMeta, queryClient } from '../query_cache';

export const productKeys = {
  all: ['products'] as const,
  detail: (id: string) => ['products', 'detail', id] as const,
};

/** The id a product is keyed and addressed by, from the record's own "id". */
export function productIdOf(id: Json): string {
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** Reads the product and tells every screen its pieces left and wish flag. */
async function loadProduct(id: string): Promise<ProductDetail> {
  const detail = await fetchProduct(id);
  productFacts.learn([detail.product]);
  return detail;
}

// A detail just read is not read again when its screen opens over it (a link reads it first).
const detailStaleMs = 30_000;

function detailQuery(id: string) {
  return {
    queryKey: productKeys.detail(id),
    queryFn: () => loadProduct(id),
    staleTime: detailStaleMs,
    // Kept across launches: the last products opened show at once on a return visit.
    meta: persistedMeta,
  };
}

export function useProductQuery(id: string) {
  return useQuery(detailQuery(id), queryClient);
}

/** Reads the product into the cache (for a link or a reload); throws as the fetch does. */
export function fetchProductDetail(id: string): Promise<ProductDetail> {
  return queryClient.fetchQuery({ ...detailQuery(id), staleTime: 0 });
}

/** The hold length the product's own answer gave, when the cache holds it; never fetches. */
export function useHoldHours(id: string): number | undefined {
  return useQuery({ ...detailQuery(id), enabled: false }, queryClient).data?.holdHours;
}

/** Whether the product's last read said it is not on sale any more; never fetches. */
export function useProductGone(id: string): boolean {
  const read = useQuery({ ...detailQuery(id), enabled: false }, queryClient);
  return !read.isFetching && isProductGone(read.error);
}

/**
 * Puts a list's record in the cache as the product's detail, keeping what only the detail's
 * own answer says (the hold length); gives back the id to open it by.
 */
export function seedProductDetail(product: Product): string {
  const id = productIdOf(product.id);
  // Of no known age, so the detail reads the product afresh behind the list's record.
  queryClient.setQueryData<ProductDetail>(
    productKeys.detail(id),
    (held) => ({ ...held, product }),
    { updatedAt: 0 },
  );
  return id;
}

/** Reads the product again, for what a booking changed. */
export function refreshProductDetail(id: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: productKeys.detail(id) });
}

/** The detail route's parameters for a list's record, seeded first so the detail opens at once. */
export function detailRouteOf(product: Product): { productId: string } {
  return { productId: seedProductDetail(product) };
}
