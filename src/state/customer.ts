// The signed-in customer's name: sign-in stores it in the session, and the home greeting, the
// drawer and the enquiry e-mail's signature all read it here, so none needs another's controller.
import { useSyncExternalStore } from 'react';

import { sessionHandle, subscribeSession } from '../api/session_store';

/** Shown until a sign-in has stored a name. */
export const unknownCustomerName = 'Unknown';

export function customerName(): string {
  return sessionHandle().read('name') ?? unknownCustomerName;
}

/** The name, redrawing the view whenever it changes. */
export function useCustomerName(): string {
  return useSyncExternalStore(subscribeSession, customerName, customerName);
}

// A session stored before customers were named keeps its lists under one shared name.
const unnamedCustomerKey = 'unnamed';

/** Whose lists the device shows now; undefined while no one is signed in. */
export function customerKey(): string | undefined {
  const session = sessionHandle();
  if (session.read('token') === undefined) return undefined;
  return session.read('customer') ?? unnamedCustomerKey;
}
