// The lots the customer last opened, newest first, kept on the device per customer and forgotten
// at sign-out; each holds enough to draw its row without asking the service.
import { z } from 'zod';

import type { Product } from '../api/records/product';
import { textFormOf } from '../core/text_form_of';
import { KeptList, useKeptList, type AddOutcome, type KeptListSnapshot } from './kept_list';
import { productIdOf } from './queries/product';

export const viewedLotsCap = 20;

const viewedLotSchema = z.object({
  id: z.string().min(1),
  name: z.string(),
  /** The lot's batch number, '' when it has none. */
  lotCode: z.string(),
  /** The first photo's thumbnail link, '' when the lot has no photos. */
  photo: z.string(),
  /** When its detail was opened, in ms since the epoch. */
  openedAt: z.number().finite(),
});

export type ViewedLot = z.output<typeof viewedLotSchema>;

export const viewedLots = new KeptList<ViewedLot>({
  name: 'viewed',
  cap: viewedLotsCap,
  whenFull: 'dropOldest',
  clearOnSignOut: true,
  entry: viewedLotSchema,
});

/** What a row needs of the product, taken when its detail opens. */
export function viewedLotOf(product: Product, openedAt: number): ViewedLot {
  const photo = product.images[0];
  return {
    id: productIdOf(product.id),
    name: textFormOf(product.name, ''),
    lotCode: textFormOf(product.batchno, ''),
    photo: photo ? photo.imagethumbnail || photo.imagemediumurl : '',
    openedAt,
  };
}

/** Puts the lot first; a lot opened again moves up, and the oldest past the cap goes. */
export function recordViewed(product: Product, openedAt = Date.now()): AddOutcome {
  return viewedLots.add(viewedLotOf(product, openedAt));
}

export function useViewedLots(): KeptListSnapshot<ViewedLot> {
  return useKeptList(viewedLots);
}
