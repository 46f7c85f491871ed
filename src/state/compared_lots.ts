// The lots the customer compares side by side: up to three, kept on the device per customer
// across launches and sign-outs. Each entry keeps enough of its lot to draw its column before
// the lot itself has loaded.
import { useCallback, useSyncExternalStore } from 'react';
import { z } from 'zod';

import { areaWordsOf, priceUnitOf } from '../api/records/money_terms';
import type { Product } from '../api/records/product';
import { textFormOf } from '../core/text_form_of';
import { KeptList, useKeptList, type AddOutcome, type KeptListSnapshot } from './kept_list';
import { productIdOf } from './queries/product';

export const comparedCap = 3;

const photoSchema = z.object({
  imagethumbnail: z.string(),
  imagemediumurl: z.string(),
  imageurl: z.string(),
});

const comparedLotSchema = z.object({
  id: z.string().min(1),
  name: z.string(),
  batchno: z.string(),
  /** The unit the lot is priced in, the comparison's first unit when no area was typed. */
  unit: z.enum(['m²', 'sq ft']).optional(),
  photo: photoSchema.optional(),
});

export type ComparedLot = z.output<typeof comparedLotSchema>;

export const comparedLots = new KeptList<ComparedLot>({
  name: 'compared',
  cap: comparedCap,
  whenFull: 'refuse',
  clearOnSignOut: false,
  entry: comparedLotSchema,
});

/** What the comparison keeps of a lot: its id, and what its column shows while it loads. */
export function comparedLotOf(product: Product): ComparedLot {
  const first = product.images[0];
  return {
    id: productIdOf(product.id),
    name: textFormOf(product.name),
    batchno: textFormOf(product.batchno),
    unit: areaWordsOf(priceUnitOf(product.price_type)) === 'm²' ? 'm²' : 'sq ft',
    ...(first
      ? {
          photo: {
            imagethumbnail: first.imagethumbnail,
            imagemediumurl: first.imagemediumurl,
            imageurl: first.imageurl,
          },
        }
      : {}),
  };
}

export function addComparedLot(product: Product): AddOutcome {
  return comparedLots.add(comparedLotOf(product));
}

export function removeComparedLot(id: string): void {
  comparedLots.remove(id);
}

/** The compared lots in the order they were added, the first one added first. */
export function inAddedOrder(entries: readonly ComparedLot[]): ComparedLot[] {
  return [...entries].reverse();
}

export function useComparedLots(): KeptListSnapshot<ComparedLot> {
  return useKeptList(comparedLots);
}

/** Whether the lot is in the comparison, redrawing the view when that changes. */
export function useIsCompared(id: string): boolean {
  const has = useCallback(() => comparedLots.has(id), [id]);
  return useSyncExternalStore(comparedLots.subscribe, has, has);
}
