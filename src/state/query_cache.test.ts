// The persisted cache: written once per burst of changes, restored for the session that saved
// it and for no other, and forgotten on sign-out.
import { waitFor } from '@testing-library/react-native';

import type { CacheStorage } from '../platform/cache_storage/types';

// The device's copy outlives a launch, so it sits outside the module registry.
jest.mock('../platform/cache_storage', () => {
  // Jest hoists this mock above the imports, so the factory looks the device up on `globalThis`
  // itself instead of using the constant declared further down. Each isolated launch runs the
  // factory again and finds the same text.
  const device = globalThis as { mockCacheText?: string | null };
  return {
    cacheStorage: {
      read: async () => device.mockCacheText ?? null,
      write: async (text: string) => {
        device.mockCacheText = text;
      },
      remove: async () => {
        device.mockCacheText = null;
      },
    },
  };
});

const device = globalThis as { mockCacheText?: string | null };
const storedText = () => device.mockCacheText ?? null;

/**
 * Types only: these imports vanish when compiled, so neither module is loaded outside a launch.
 */
type CacheModule = typeof import('./query_cache');
type SessionModule = typeof import('../api/session_store');

const launched: CacheModule[] = [];
afterEach(() => {
  // Each launch's cache holds timers of its own (entries wait a day before they are dropped).
  for (const app of launched.splice(0)) app.queryClient.clear();
});

/** A launch of the app: its own cache and session, over the same device. */
async function launch(token: string | undefined): Promise<CacheModule & SessionModule> {
  let modules: (CacheModule & SessionModule) | undefined;
  // Both modules load in one isolated registry, so the cache listens to the very session store
  // that is handed back here. Loading them in separate registries would leave it deaf to
  // `sessionHandle()` writes.
  await jest.isolateModulesAsync(async () => {
    const session = await import('../api/session_store');
    const cache = await import('./query_cache');
    modules = { ...session, ...cache };
  });
  if (modules === undefined) throw new Error('the launch did not load');
  launched.push(modules);
  // The token is written before `startPersistedCache` has run, so the cache's session listener
  // still ignores it. A test has to start the persisted cache itself to have anything restored or
  // kept.
  if (token !== undefined) await modules.sessionHandle().write('token', token);
  return modules;
}

const homeKey = ['dashboard'] as const;
const home = { greeting: 'Namaste, Asha' };

/** Loads the home document as a kept query, and waits until the device holds it. */
async function loadHome(app: CacheModule): Promise<void> {
  await app.queryClient.fetchQuery({
    queryKey: homeKey,
    queryFn: async () => home,
    meta: app.persistedMeta,
  });
  // The write waits on the persister's timer, up to a second behind the load. Without this wait
  // the next launch could start over an empty device, and a later check that the copy is gone
  // would prove nothing.
  await waitFor(() => expect(storedText()).toContain('Namaste, Asha'));
}

beforeEach(() => {
  // `globalThis` outlives the isolated modules, so one test's copy would otherwise be restored in
  // the next.
  device.mockCacheText = null;
});

describe('textPersister', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes once per burst of changes, the last state of it', async () => {
    const { textPersister } = await launch(undefined);
    const writes: string[] = [];
    const storage: CacheStorage = {
      read: async () => null,
      write: async (text) => void writes.push(text),
      remove: async () => undefined,
    };
    const persister = textPersister(storage, 1000);
    const client = (n: number) => ({
      timestamp: n,
      buster: 'b',
      clientState: { queries: [], mutations: [] },
    });

    // The first call starts the timer and the other two only replace the waiting text, so the
    // single write carries timestamp 3.
    for (const n of [1, 2, 3]) await persister.persistClient(client(n));
    expect(writes).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(writes.map((text) => JSON.parse(text).timestamp)).toEqual([3]);

    // The flush cleared the timer, so a later change starts a new one and is not lost.
    await persister.persistClient(client(4));
    jest.advanceTimersByTime(1000);
    expect(writes.map((text) => JSON.parse(text).timestamp)).toEqual([3, 4]);
  });

  it('drops a write still waiting when the copy is removed', async () => {
    const { textPersister } = await launch(undefined);
    const writes: string[] = [];
    const persister = textPersister(
      {
        read: async () => null,
        write: async (text) => void writes.push(text),
        remove: async () => undefined,
      },
      1000,
    );
    await persister.persistClient({
      timestamp: 1,
      buster: 'b',
      clientState: { queries: [], mutations: [] },
    });
    // Removal has to cancel the timer as well as empty the storage; otherwise the waiting text
    // would be written back after a sign-out.
    await persister.removeClient();
    jest.advanceTimersByTime(5000);
    expect(writes).toEqual([]);
  });
});

describe('the cache kept across launches', () => {
  it('comes back for the same session, marked as loaded by an earlier launch', async () => {
    const first = await launch('tok-asha');
    await first.startPersistedCache();
    await loadHome(first);

    // The same token gives the same owner mark, which is the buster the saved copy must match to
    // be restored.
    const next = await launch('tok-asha');
    await next.startPersistedCache();
    expect(next.queryClient.getQueryData(homeKey)).toEqual(home);
    // A missing entry falls back to 0, which never counts as an earlier launch, so the check below
    // fails plainly.
    const { dataUpdatedAt } = next.queryClient.getQueryState(homeKey) ?? { dataUpdatedAt: 0 };
    expect(next.isFromEarlierLaunch(dataUpdatedAt)).toBe(true);
  });

  it('keeps only the queries marked to be kept', async () => {
    const first = await launch('tok-asha');
    await first.startPersistedCache();
    // Loaded before the home document, so it is already in the cache when the text holding that
    // document is written. Only the missing `persist` mark keeps it out.
    await first.queryClient.fetchQuery({ queryKey: ['quiet'], queryFn: async () => 'not kept' });
    await loadHome(first);
    expect(storedText()).not.toContain('not kept');
  });

  it('is not shown to another session, and the other copy is dropped', async () => {
    const first = await launch('tok-asha');
    await first.startPersistedCache();
    await loadHome(first);

    const next = await launch('tok-ravi');
    await next.startPersistedCache();
    expect(next.queryClient.getQueryData(homeKey)).toBeUndefined();
    // The restore finds a buster of another owner, and the persist library then removes the copy
    // instead of just passing over it.
    expect(storedText()).toBeNull();
  });

  // The first way calls the clearing directly; the second reaches it through the session listener,
  // which `erase` does not hand back to be awaited, hence the wait for the device below.
  it.each<[string, (app: CacheModule & SessionModule) => Promise<void>]>([
    ['a sign-out here', (app) => app.clearQueryCache()],
    ['the session erased (another tab, account deleted)', (app) => app.sessionHandle().erase()],
  ])('is forgotten here and on the device after %s', async (_, end) => {
    const app = await launch('tok-asha');
    await app.startPersistedCache();
    await loadHome(app);

    await end(app);
    await waitFor(() => expect(storedText()).toBeNull());
    expect(app.queryClient.getQueryData(homeKey)).toBeUndefined();

    // The same customer again, so the buster would match: only a copy that is really gone leaves
    // this launch empty.
    const next = await launch('tok-asha');
    await next.startPersistedCache();
    expect(next.queryClient.getQueryData(homeKey)).toBeUndefined();
  });

  it('starts afresh for the next customer who signs in after a sign-out', async () => {
    const app = await launch('tok-asha');
    await app.startPersistedCache();
    await loadHome(app);
    await app.clearQueryCache();
    await app.sessionHandle().erase();

    await app.sessionHandle().write('token', 'tok-ravi');
    await waitFor(() => expect(app.queryClient.getQueryData(homeKey)).toBeUndefined());
    // `startPersistedCache` is not called a second time. The session listener has to start keeping
    // the cache for the new token, or the wait inside `loadHome` would never see the text.
    await loadHome(app);

    const next = await launch('tok-ravi');
    await next.startPersistedCache();
    expect(next.queryClient.getQueryData(homeKey)).toEqual(home);
  });
});
