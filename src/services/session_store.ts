// The session: one in-memory map shared by every handle, persisted in the background.
import { keyValueBackend } from '../platform/storage';
import type { KeyValueBackend } from '../platform/storage/types';

export const sessionKeys = ['token', 'logedin', 'name'] as const;
export type SessionKey = (typeof sessionKeys)[number];

class SessionStore {
  private readonly values = new Map<SessionKey, string>();
  private pending: Promise<void> = Promise.resolve();
  private opened: Promise<void> | undefined;

  constructor(private backend: KeyValueBackend) {}

  open(): Promise<void> {
    this.opened ??= (async () => {
      const loaded = await Promise.all(
        sessionKeys.map(async (key) => [key, await this.backend.getItem(key)] as const),
      );
      for (const [key, value] of loaded) {
        // A write made while loading is newer than what the device held.
        if (value !== null && !this.values.has(key)) this.values.set(key, value);
      }
    })();
    return this.opened;
  }

  read(key: SessionKey): string | undefined {
    return this.values.get(key);
  }

  /** Visible at once; the promise settles when the value is stored on the device. */
  write(key: SessionKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(() => this.backend.setItem(key, value));
  }

  remove(key: SessionKey): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  erase(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      await Promise.all(sessionKeys.map((key) => this.backend.removeItem(key)));
    });
  }

  // Device writes run one after another so the last write made is the one kept.
  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.pending.then(task);
    this.pending = run.catch(() => undefined);
    return run;
  }

  /** For tests: a fresh, unopened store over the given backend. */
  reset(backend: KeyValueBackend = this.backend): void {
    this.values.clear();
    this.pending = Promise.resolve();
    this.opened = undefined;
    this.backend = backend;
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
