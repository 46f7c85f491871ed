// The customer's bookings in the cache: the Orders list per tab, kept across launches.
// Everything booking-related sits under `bookingKeys.all`, which a booking invalidates.
import {
  InfiniteQueryObserver,
  infiniteQueryOptions,
  useInfiniteQuery,
} from '@tanstack/react-query';

import { fetchBookingHistoryPage } from '../../api/booking_history';
import type { OrderTabName } from '../../constants/order_tabs';
import type { History } from '../../api/records/history';
import { bookingActivity } from '../bookings';
import { persistedMeta, queryClient } from '../query_cache';

export const bookingKeys = {
  all: ['bookings'] as const,
  lists: () => [...bookingKeys.all, 'list'] as const,
  list: (tab: OrderTabName) => [...bookingKeys.lists(), tab] as const,
};

export function bookingListOptions(tab: OrderTabName) {
  return infiniteQueryOptions({
    queryKey: bookingKeys.list(tab),
    queryFn: ({ pageParam }) => fetchBookingHistoryPage({ tab, page: pageParam }),
    initialPageParam: 1,
    // The service says nothing of an end: the next scroll asks for the next page.
    getNextPageParam: (_last: History[], _all: History[][], lastPage: number) => lastPage + 1,
    meta: persistedMeta,
  });
}

/** A tab's bookings, every page loaded so far. */
export function useBookingList(tab: OrderTabName) {
  return useInfiniteQuery(bookingListOptions(tab), queryClient);
}

/** Whether a list's first page or a further one is loading (not a refresh of one shown). */
function isListLoading(result: { isLoading: boolean; isFetchingNextPage: boolean }): boolean {
  return result.isLoading || result.isFetchingNextPage;
}

/**
 * Keeps a tab's list loaded and fresh for as long as the dashboard lives, whichever tab is in
 * view: while it loads the booking form's button waits. A booking invalidates it (see
 * `settleBooking`), which loads it again.
 */
export function watchBookingList(tab: OrderTabName): {
  showTab: (next: OrderTabName) => void;
  stop: () => void;
} {
  const holder = {};
  const observer = new InfiniteQueryObserver(queryClient, bookingListOptions(tab));
  const stopObserving = observer.subscribe((result) =>
    bookingActivity.set(holder, isListLoading(result)),
  );
  bookingActivity.set(holder, isListLoading(observer.getCurrentResult()));
  return {
    showTab: (next) => observer.setOptions(bookingListOptions(next)),
    stop: () => {
      stopObserving();
      bookingActivity.set(holder, false);
    },
  };
}
