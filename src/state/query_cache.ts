// The one cache of the service's data. Screens read it through the query hooks in `queries/`;
// it refetches when the app comes back online or into view, and the entries marked `persist`
// are kept across launches for the customer who loaded them, and for no one else.
import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import { persistQueryClient, type Persister } from '@tanstack/react-query-persist-client';
import { AppState, Platform } from 'react-native';

import { sessionHandle, subscribeSession } from '../api/session_store';
import { devLog } from '../core/dev_log';
import { cacheStorage } from '../platform/cache_storage';
import type { CacheStorage } from '../platform/cache_storage/types';
import { isOnline, subscribeOnline } from '../platform/network/network_state';

/** What a query marks itself with to be kept across launches. */
export const persistedMeta = { persist: true } as const;

const day = 24 * 60 * 60 * 1000;

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      // The client already gives each call its limits and says why it failed; a silent retry
      // would hide a failure behind a longer spinner.
      retry: false,
      // Requests go out as the client decides: offline it says so itself.
      networkMode: 'always',
      gcTime: day,
    },
    mutations: { retry: false, networkMode: 'always' },
  },
});

onlineManager.setEventListener((setOnline) => {
  setOnline(isOnline());
  return subscribeOnline(() => setOnline(isOnline()));
});

// The web's own visibility events already drive focus; a phone tells through AppState.
if (Platform.OS !== 'web') {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
}

/** A short, non-reversible mark of the session the cache belongs to. */
export function ownerOf(token: string | undefined): string {
  if (token === undefined) return '';
  // FNV-1a: a different token gives a different mark; the mark gives the token away.
  let hash = 0x811c9dc5;
  for (let index = 0; index < token.length; index += 1) {
    hash ^= token.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/** A persister over one stored text, writing at most once a second while the cache changes. */
export function textPersister(storage: CacheStorage, throttleMs = 1000): Persister {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let latest: string | undefined;
  const flush = () => {
    waiting = undefined;
    if (latest === undefined) return;
    const text = latest;
    latest = undefined;
    storage.write(text).catch(devLog);
  };
  return {
    persistClient: (client) => {
      latest = JSON.stringify(client);
      waiting ??= setTimeout(flush, throttleMs);
    },
    restoreClient: async () => {
      const text = await storage.read();
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as Awaited<ReturnType<Persister['restoreClient']>>;
      } catch {
        return undefined;
      }
    },
    removeClient: async () => {
      if (waiting !== undefined) clearTimeout(waiting);
      waiting = undefined;
      latest = undefined;
      await storage.remove();
    },
  };
}

const persister = textPersister(cacheStorage);
// Anything the cache holds from before this moment was restored, not loaded by this launch.
const launchedAt = Date.now();
/** Set once the signed-in screens started the persisted cache: from then on it follows the session. */
let following = false;
/** The session the cache now belongs to: '' for none, undefined once forgotten. */
let owner: string | undefined;
let stopPersisting: (() => void) | undefined;
let restored: Promise<void> = Promise.resolve();

function shouldPersist(query: Query): boolean {
  return query.meta?.persist === true && query.state.status === 'success';
}

/** Restores and keeps the cache for `current`; a restore that ends after a change of owner is dropped. */
function persistFor(current: string): Promise<void> {
  owner = current;
  if (current === '') return Promise.resolve();
  const [stop, restoring] = persistQueryClient({
    queryClient,
    persister: {
      ...persister,
      restoreClient: async () => {
        const saved = await persister.restoreClient();
        return owner === current ? saved : undefined;
      },
    },
    buster: current,
    maxAge: 7 * day,
    dehydrateOptions: { shouldDehydrateQuery: shouldPersist },
  });
  stopPersisting = stop;
  return restoring;
}

/**
 * Starts keeping the cache for the signed-in customer, restoring what they last loaded; from
 * then on a change of session forgets it and starts afresh for the next customer. Gives back
 * when the restored copy is in the cache.
 */
export function startPersistedCache(): Promise<void> {
  following = true;
  const current = ownerOf(sessionHandle().read('token'));
  if (owner === current) return restored;
  stopPersisting?.();
  stopPersisting = undefined;
  restored = persistFor(current);
  return restored;
}

/** Whether data of `updatedAt` came from an earlier launch and has not been loaded again since. */
export function isFromEarlierLaunch(updatedAt: number): boolean {
  return updatedAt > 0 && updatedAt < launchedAt;
}

/** Forgets every cached answer, here and on the device: on sign-out and account deletion. */
export async function clearQueryCache(): Promise<void> {
  stopPersisting?.();
  stopPersisting = undefined;
  owner = undefined;
  queryClient.clear();
  try {
    await persister.removeClient();
  } catch (error) {
    // Left on the device, the copy is still never shown to another session: its buster differs.
    devLog(error);
  }
}

// Another customer, or none (a sign-out here or in another tab): nothing the last one loaded
// may show, or be kept on the device.
subscribeSession(() => {
  if (!following) return;
  const current = ownerOf(sessionHandle().read('token'));
  if (owner === current) return;
  const removed = clearQueryCache();
  // Marked at once, so the writes that follow in the same sign-in do not start it again.
  owner = current;
  restored = removed.then(() => (owner === current ? persistFor(current) : undefined));
  restored.catch(devLog);
});
