// Whether the device has a network, as the platform last reported it. The UI subscribes; the
// HTTP frame reads it before sending.
import { useSyncExternalStore } from 'react';

import { toast } from '../toast';

export const offlineToastText = "You're offline. Try again when you're back online.";

type Listener = () => void;

let online = true;
const listeners = new Set<Listener>();

export function isOnline(): boolean {
  return online;
}

export function setOnline(value: boolean): void {
  if (value === online) return;
  online = value;
  for (const listener of [...listeners]) listener();
}

export function subscribeOnline(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}

/** True when online; otherwise tells the customer why nothing happens and gives false. */
export function whenOnline(): boolean {
  if (online) return true;
  toast.error(offlineToastText);
  return false;
}
