// Views read a product's facts here, so every screen draws the same heart and pieces left.
import { useCallback, useSyncExternalStore } from 'react';

import { productFacts, type FactsRecord, type ProductFacts } from './product_facts';

export function useProductFacts(record: FactsRecord): ProductFacts {
  const { id } = record;
  const subscribe = useCallback(
    (listener: () => void) => productFacts.subscribe(id, listener),
    [id],
  );
  const get = useCallback(() => productFacts.get(id), [id]);
  const held = useSyncExternalStore(subscribe, get, get);
  return held ?? { wishListStatus: record.wish_list_status, piecesLeft: record.totalslab };
}
