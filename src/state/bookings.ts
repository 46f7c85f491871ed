// Bookings as every screen sees them: how each booking ended (the Orders list listens), and
// whether bookings are on the move (the booking form's button waits meanwhile). A booking thus
// reaches Orders, and Orders the form, without either finding the other's controller.
import { useSyncExternalStore } from 'react';

export type BookingOutcome = 'booked' | 'unknown';
type OutcomeListener = (outcome: BookingOutcome) => void;
type Listener = () => void;

const outcomeListeners = new Set<OutcomeListener>();

export const bookingOutcomes = {
  /** A booking was accepted, or its answer was lost on the way (it may have been booked). */
  tell(outcome: BookingOutcome): void {
    for (const listener of [...outcomeListeners]) listener(outcome);
  },

  /** Calls `listener` after each booking's outcome; gives back the unsubscribe. */
  listen(listener: OutcomeListener): () => void {
    outcomeListeners.add(listener);
    return () => {
      outcomeListeners.delete(listener);
    };
  },
};

// Whoever is busy now: a booking on its way, the Orders list loading.
const busyHolders = new Set<object>();
const busyListeners = new Set<Listener>();

export const bookingActivity = {
  set(holder: object, busy: boolean): void {
    const before = busyHolders.size > 0;
    if (busy) busyHolders.add(holder);
    else busyHolders.delete(holder);
    if (busyHolders.size > 0 === before) return;
    for (const listener of [...busyListeners]) listener();
  },

  isBusy(): boolean {
    return busyHolders.size > 0;
  },

  subscribe(listener: Listener): () => void {
    busyListeners.add(listener);
    return () => {
      busyListeners.delete(listener);
    };
  },
};

/** Whether bookings are on the move, redrawing the view when that changes. */
export function useBookingBusy(): boolean {
  return useSyncExternalStore(
    bookingActivity.subscribe,
    bookingActivity.isBusy,
    bookingActivity.isBusy,
  );
}
