/*
 * Drives the session store through a fake device whose writes wait until the test releases them,
 * which separates what memory shows from what has been stored. The store is shared by the whole
 * module, so each of its cases resets it with its own backend and awaits the opening before taking
 * a handle. A last, separate group checks the plain answer envelope.
 */
import type { KeyValueBackend } from '../platform/storage/types';
import { responseBaseModelFromJson } from './records/response_base';
import {
  openSessionStore,
  resetSessionStoreForTests,
  sessionHandle,
  subscribeSessionEndedElsewhere,
} from './session_store';

/** A device store whose writes finish only when the test lets them. */
function slowBackend(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  const waiting: (() => void)[] = [];
  // Queues the change without applying it: the saved map stays as it was, and the promise stays
  // pending, until the queued function is called.
  const later = (apply: () => void) =>
    new Promise<void>((resolve) =>
      waiting.push(() => {
        apply();
        resolve();
      }),
    );
  const backend: KeyValueBackend = {
    getItem: async (key) => saved.get(key) ?? null,
    setItem: (key, value) => later(() => saved.set(key, value)),
    removeItem: (key) => later(() => saved.delete(key)),
  };
  // Writes are queued one after another, so let each start before finishing it.
  const finishAll = async () => {
    // Each round waits one timer turn, so promise callbacks can start the next write, then
    // releases at most one. Twenty rounds are more than any case here needs; spare ones do
    // nothing.
    for (let round = 0; round < 20; round += 1) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      waiting.shift()?.();
    }
  };
  return { backend, saved, finishAll };
}

describe('session store', () => {
  it('loads saved keys on open and shares them between handles at once', async () => {
    const device = slowBackend({ token: 'saved-token', name: 'Asha' });
    resetSessionStoreForTests(device.backend);
    await openSessionStore();
    const first = sessionHandle();
    const second = sessionHandle();
    expect(second.read('token')).toBe('saved-token');

    // Not awaited, because the write cannot settle before finishAll runs and the test would hang.
    void first.write('logedin', 'yes');
    expect(second.read('logedin')).toBe('yes');
    expect(device.saved.has('logedin')).toBe(false);
    await device.finishAll();
    expect(device.saved.get('logedin')).toBe('yes');
  });

  it('an awaited write settles only once stored; the last write made is the one kept', async () => {
    const device = slowBackend();
    resetSessionStoreForTests(device.backend);
    await openSessionStore();
    const handle = sessionHandle();
    let stored = false;
    void handle.write('token', 'old');
    const latest = handle.write('token', 'new').then(() => {
      stored = true;
    });
    // Gives promise callbacks a turn before the check; no write has been released yet, so the flag
    // must still be false.
    await Promise.resolve();
    expect(stored).toBe(false);
    await device.finishAll();
    await latest;
    expect(stored).toBe(true);
    expect(device.saved.get('token')).toBe('new');
  });

  it('erase clears every key in memory and on the device', async () => {
    const device = slowBackend({ token: 't', logedin: 'yes', name: 'Asha' });
    resetSessionStoreForTests(device.backend);
    await openSessionStore();
    // The promise is kept and awaited later, so the reads below show that memory is cleared before
    // any removal reaches the device.
    const erased = sessionHandle().erase();
    expect(['token', 'logedin', 'name'].map((key) => sessionHandle().read(key as 'token'))).toEqual(
      [undefined, undefined, undefined],
    );
    await device.finishAll();
    await erased;
    expect(device.saved.size).toBe(0);
  });

  // A null key means the whole store was cleared. The session ends only if a token is held and the
  // removed key is the token or null, so the last row, with no token, ends nothing.
  it.each<[string, Record<string, string>, string | null, boolean]>([
    ['the token removed', { token: 't', logedin: 'yes', name: 'Asha' }, 'token', true],
    ['the store cleared', { token: 't', name: 'Asha' }, null, true],
    ['only the name removed', { token: 't', name: 'Asha' }, 'name', false],
    ['the token removed while none is held', { name: 'Asha' }, 'token', false],
  ])('another tab with %s: ended here too is %s', async (_label, initial, key, ends) => {
    const device = slowBackend(initial);
    let removedElsewhere: ((key: string | null) => void) | undefined;
    const watched = {
      ...device.backend,
      // Captures the store's callback so the test can play the other tab.
      watchRemovedElsewhere: (onRemoved: typeof removedElsewhere) => {
        removedElsewhere = onRemoved;
        return () => undefined;
      },
    };
    resetSessionStoreForTests(watched as typeof device.backend);
    await openSessionStore();
    const ended = jest.fn();
    const stop = subscribeSessionEndedElsewhere(ended);
    // Only the callback fires; the device map is left alone, which lets the final check detect any
    // write made by this tab.
    removedElsewhere?.(key);
    // Unsubscribes before the expectations, so a failing one cannot leave the listener behind for
    // the next row.
    stop();
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(sessionHandle().read('token')).toBe(ends ? undefined : initial.token);
    expect(sessionHandle().read('name')).toBe(ends ? undefined : initial.name);
    // Forgotten here only: this tab writes nothing over what the other tab may write next.
    await device.finishAll();
    expect(Object.fromEntries(device.saved)).toEqual(initial);
  });
});

describe('answer envelope', () => {
  // An empty message is accepted, but the text 'true' is not converted to a boolean and fails.
  it.each([
    [{ success: true, message: 'Booked' }, true],
    [{ success: false, message: '' }, true],
    [{ success: 'true', message: 'Booked' }, false],
    [{ success: true }, false],
    [{ success: true, message: 3 }, false],
  ])('%j builds: %s', (json, builds) => {
    if (builds) expect(responseBaseModelFromJson(json)).toEqual(json);
    else expect(() => responseBaseModelFromJson(json)).toThrow();
  });
});
