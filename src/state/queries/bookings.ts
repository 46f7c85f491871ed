// The customer's bookings in the cache, and what a booking changes there: Orders and the lot.
import type { Json } from '../../core/json';
import { bookingOutcomes, type BookingOutcome } from '../bookings';
import { queryClient } from '../query_cache';
import { productIdOf, refreshProductDetail } from './product';

/** Every bookings list (Orders and its tabs) sits under `all`. */
export const bookingKeys = {
  all: ['bookings'] as const,
};

/**
 * After a booking was accepted, or its answer lost (it may be booked after all): Orders shows
 * the truth, and an accepted one reads the lot's pieces left afresh.
 */
export function settleBooking(productId: Json, outcome: BookingOutcome): void {
  bookingOutcomes.tell(outcome);
  void queryClient.invalidateQueries({ queryKey: bookingKeys.all });
  if (outcome === 'booked') void refreshProductDetail(productIdOf(productId));
}
