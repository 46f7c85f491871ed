// A device store in memory, and a customer signed in on it, for the lists kept per customer.
import { resetSessionStoreForTests, sessionHandle } from '../src/api/session_store';
import type { KeyValueBackend } from '../src/platform/storage/types';
import { resetKeptListsForTests } from '../src/state/kept_list';

export interface MemoryDevice {
  backend: KeyValueBackend;
  saved: Map<string, string>;
}

export function memoryDevice(initial: Record<string, string> = {}): MemoryDevice {
  const saved = new Map(Object.entries(initial));
  const backend: KeyValueBackend = {
    getItem: async (key) => saved.get(key) ?? null,
    setItem: async (key, value) => {
      saved.set(key, value);
    },
    removeItem: async (key) => {
      saved.delete(key);
    },
  };
  return { backend, saved };
}

/** A new device: the session and every kept list read and write it from now on. */
export function freshDevice(): MemoryDevice {
  const device = memoryDevice();
  resetSessionStoreForTests(device.backend);
  resetKeptListsForTests(device.backend);
  return device;
}

/** Signs `customer` in, naming them first as the sign-in screens do. */
export async function signInAs(customer: string): Promise<void> {
  const session = sessionHandle();
  await session.write('customer', customer);
  await session.write('token', `token-${customer}`);
}
