// The area the customer's job needs, as last typed on a booking form or the comparison: both
// work out pieces and estimates from the same figure. Held for the signed-in customer only.
import { useSyncExternalStore } from 'react';

import { subscribeSession } from '../api/session_store';
import { customerKey } from './customer';

export type AreaUnit = 'm²' | 'sq ft';

export interface AreaNeed {
  /** The area the job needs, in `unit`, before the allowance. */
  area: number;
  unit: AreaUnit;
  /** The allowance for cutting waste, in per cent of the area. */
  wastePercent: number;
}

type Listener = () => void;

let held: { customer: string; need: AreaNeed } | undefined;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The need last typed by the signed-in customer, if any. */
export function jobArea(): AreaNeed | undefined {
  const customer = customerKey();
  return held !== undefined && held.customer === customer ? held.need : undefined;
}

/** Keeps `need` (or forgets it, given undefined) for the signed-in customer. */
export function setJobArea(need: AreaNeed | undefined): void {
  const customer = customerKey();
  held = need === undefined || customer === undefined ? undefined : { customer, need };
  changed();
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useJobArea(): AreaNeed | undefined {
  return useSyncExternalStore(subscribe, jobArea, jobArea);
}

// Another customer, or none: the last one's figure is not theirs.
subscribeSession(() => {
  if (held !== undefined && held.customer !== customerKey()) {
    held = undefined;
    changed();
  }
});
