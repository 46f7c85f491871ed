// The session: one in-memory map shared by every handle, persisted in the background.
import { keyValueBackend } from '../platform/storage';
import type { KeyValueBackend } from '../platform/storage/types';

// "customer" names whose lists the device keeps (the compared and the recently viewed lots).
export const sessionKeys = ['token', 'logedin', 'name', 'customer'] as const;
export type SessionKey = (typeof sessionKeys)[number];

type Listener = () => void;

class SessionStore {
  private readonly values = new Map<SessionKey, string>();
  private readonly listeners = new Set<Listener>();
  private readonly endedElsewhereListeners = new Set<Listener>();
  private stopWatching: (() => void) | undefined;
  private pending: Promise<void> = Promise.resolve();
  private opened: Promise<void> | undefined;

  constructor(private backend: KeyValueBackend) {}

  open(): Promise<void> {
    this.stopWatching ??= this.backend.watchRemovedElsewhere?.((key) => this.removedElsewhere(key));
    this.opened ??= (async () => {
      const loaded = await Promise.all(
        sessionKeys.map(async (key) => [key, await this.backend.getItem(key)] as const),
      );
      for (const [key, value] of loaded) {
        // A write made while loading is newer than what the device held.
        if (value !== null && !this.values.has(key)) this.values.set(key, value);
      }
      this.changed();
    })();
    return this.opened;
  }

  read(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  /** Visible at once; the promise settles when the value is stored on the device. */
  write(key: SessionKey, value: string): Promise<void> {
    this.values.set(key, value);
    this.changed();
    return this.enqueue(() => this.backend.setItem(key, value));
  }

  remove(key: SessionKey): Promise<void> {
    this.values.delete(key);
    this.changed();
    return this.enqueue(() => this.backend.removeItem(key));
  }

  erase(): Promise<void> {
    this.values.clear();
    this.changed();
    return this.enqueue(async () => {
      await Promise.all(sessionKeys.map((key) => this.backend.removeItem(key)));
    });
  }

  /** Hears every change of the values read, from this process's writes or the device's load. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Hears when another copy of the app (another tab) ended the session this one holds. */
  subscribeEndedElsewhere(listener: Listener): () => void {
    this.endedElsewhereListeners.add(listener);
    return () => {
      this.endedElsewhereListeners.delete(listener);
    };
  }

  // Only forgotten here: the other copy already erased the device's keys, and may have signed
  // in afresh since, which a write from this copy would undo.
  private removedElsewhere(key: string | null): void {
    if (key !== null && key !== 'token') return;
    if (!this.values.has('token')) return;
    this.values.clear();
    this.changed();
    for (const listener of [...this.endedElsewhereListeners]) listener();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Device writes run one after another so the last write made is the one kept.
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.pending.then(task);
    this.pending = run.catch(() => undefined);
    return run;
  }

  /** For tests: a fresh, unopened store over the given backend. */
  reset(backend: KeyValueBackend = this.backend): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.values.clear();
    this.pending = Promise.resolve();
    this.opened = undefined;
    this.backend = backend;
    this.changed();
  }
}

const store = new SessionStore(keyValueBackend);

/** A handle on the one session store; every handle sees the same keys. */
export interface SessionHandle {
  read(key: SessionKey): string | undefined;
  write(key: SessionKey, value: string): Promise<void>;
  remove(key: SessionKey): Promise<void>;
  erase(): Promise<void>;
}

export function openSessionStore(): Promise<void> {
  return store.open();
}

/** Calls `listener` after any session value changes; gives back the unsubscribe. */
export function subscribeSession(listener: () => void): () => void {
  return store.subscribe(listener);
}

/** Calls `listener` when another tab signed out the session this tab held (web only). */
export function subscribeSessionEndedElsewhere(listener: () => void): () => void {
  return store.subscribeEndedElsewhere(listener);
}

export function sessionHandle(): SessionHandle {
  return {
    read: (key) => store.read(key),
    write: (key, value) => store.write(key, value),
    remove: (key) => store.remove(key),
    erase: () => store.erase(),
  };
}

export function resetSessionStoreForTests(backend?: KeyValueBackend): void {
  store.reset(backend);
}
