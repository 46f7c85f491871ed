// The customer's bookings in the cache, and what a booking changes there: Orders and the lot.
import type { Json } from '../../core/json';
import { bookingOutcomes, type BookingOutcome } from '../bookings';
import { queryClient } from '../query_cache';
import { bookingKeys } from './booking_history';
import { productIdOf, refreshProductDetail } from './product';

export { bookingKeys };

/**
 * After a booking was accepted, or its answer lost (it may be booked after all): Orders shows
 * the truth, and an accepted one reads the lot's pieces left afresh.
 */
export function settleBooking(productId: Json, outcome: BookingOutcome): void {
  bookingOutcomes.tell(outcome);
  void queryClient.invalidateQueries({ queryKey: bookingKeys.all });
  if (outcome === 'booked') void refreshProductDetail(productIdOf(productId));
}
