// The home search's lots in the cache: one entry per text, paged until the service's total.
import { infiniteQueryOptions } from '@tanstack/react-query';

import { searchLots, type LotSearchOutcome } from '../../api/lot_search';

export const lotSearchKeys = {
  all: ['lot-search'] as const,
  text: (text: string) => [...lotSearchKeys.all, text] as const,
};

export type LotPage = Exclude<LotSearchOutcome, { kind: 'failed' }>;

/** A page the service could not give now; another try may help. */
export class LotSearchFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LotSearchFailed';
  }
}

export function lotSearchOptions(text: string) {
  return infiniteQueryOptions({
    queryKey: lotSearchKeys.text(text),
    queryFn: async ({ pageParam }): Promise<LotPage> => {
      const outcome = await searchLots(text, pageParam);
      // Thrown, so the pages already shown stay and the failed one can be asked again.
      if (outcome.kind === 'failed') throw new LotSearchFailed(outcome.message);
      return outcome;
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages, lastPage) => {
      if (last.kind !== 'page') return undefined;
      const shown = pages.reduce(
        (count, page) => count + (page.kind === 'page' ? page.lots.length : 0),
        0,
      );
      return shown < last.total ? lastPage + 1 : undefined;
    },
    // A text typed again is searched again, as on its first time.
    gcTime: 0,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}
