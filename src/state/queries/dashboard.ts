// The home tab's dashboard document in the cache, kept across launches for the customer who
// loaded it: one entry per session, so no one is ever shown another's.
import { queryOptions, useQuery } from '@tanstack/react-query';

import { fetchDashboard } from '../../api/dashboard';
import { sessionHandle } from '../../api/session_store';
import { productFacts } from '../product_facts';
import { ownerOf, persistedMeta, queryClient } from '../query_cache';

export const dashboardKeys = {
  all: ['dashboard'] as const,
  forSession: (owner: string) => [...dashboardKeys.all, owner] as const,
};

export function dashboardOptions() {
  return queryOptions({
    queryKey: dashboardKeys.forSession(ownerOf(sessionHandle().read('token'))),
    queryFn: async () => {
      const model = await fetchDashboard();
      // The strips' products: their facts go to the shared store.
      productFacts.learn([...model.data.new_arrival, ...model.data.offer]);
      return model;
    },
    meta: persistedMeta,
    // The home tab loads on each visit and on a pull; coming back online it tries by itself.
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function useDashboard() {
  return useQuery(dashboardOptions(), queryClient);
}
