// A short list the device keeps per customer across launches (the lots compared, the lots last
// opened): held in memory, loaded once per customer, written back after each change.
import { useSyncExternalStore } from 'react';
import type { z } from 'zod';

import { subscribeSession } from '../api/session_store';
import { devLog } from '../core/dev_log';
import { keyValueBackend } from '../platform/storage';
import type { KeyValueBackend } from '../platform/storage/types';
import { customerKey } from './customer';

export interface KeptEntry {
  id: string;
}

export type AddOutcome = 'added' | 'moved' | 'full' | 'signed out';

export interface KeptListOptions<T extends KeptEntry> {
  /** Part of the device key; one list per name and customer. */
  name: string;
  cap: number;
  /** `refuse`: a full list takes nothing more; `dropOldest`: the new entry goes first, the last goes. */
  whenFull: 'refuse' | 'dropOldest';
  /** Forgotten on the device when the customer signs out. */
  clearOnSignOut: boolean;
  entry: z.ZodType<T>;
}

export interface KeptListSnapshot<T> {
  entries: readonly T[];
  /** False until the device's copy for this customer has been read. */
  loaded: boolean;
}

type Listener = () => void;

const notSignedIn = { entries: [], loaded: false } as const;
let backend: KeyValueBackend = keyValueBackend;
const allLists = new Set<KeptList<KeptEntry>>();

export class KeptList<T extends KeptEntry> {
  private customer: string | undefined;
  private snapshot: KeptListSnapshot<T> = notSignedIn;
  private readonly listeners = new Set<Listener>();
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly options: KeptListOptions<T>) {
    allLists.add(this as unknown as KeptList<KeptEntry>);
  }

  /** What the signed-in customer's list holds now, newest first. */
  read(): KeptListSnapshot<T> {
    // Read during a render too: the switch is made here quietly, and heard by the next listener.
    this.follow(customerKey(), false);
    return this.snapshot;
  }

  has(id: string): boolean {
    return this.read().entries.some((entry) => entry.id === id);
  }

  /** Puts the entry first (once only); a full list either refuses it or lets its oldest go. */
  add(entry: T): AddOutcome {
    const { entries } = this.read();
    if (this.customer === undefined) return 'signed out';
    const others = entries.filter((kept) => kept.id !== entry.id);
    const moved = others.length < entries.length;
    if (!moved && entries.length >= this.options.cap && this.options.whenFull === 'refuse') {
      return 'full';
    }
    this.replace([entry, ...others].slice(0, this.options.cap));
    return moved ? 'moved' : 'added';
  }

  remove(id: string): void {
    const { entries } = this.read();
    if (entries.some((entry) => entry.id === id)) {
      this.replace(entries.filter((entry) => entry.id !== id));
    }
  }

  clear(): void {
    this.replace([]);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private deviceKey(customer: string): string {
    return `kept.${this.options.name}.${customer}`;
  }

  private replace(entries: T[]): void {
    const customer = this.customer;
    if (customer === undefined) return;
    this.snapshot = { entries, loaded: true };
    this.changed();
    const text = JSON.stringify(entries);
    const store = backend;
    this.enqueue(() => store.setItem(this.deviceKey(customer), text));
  }

  // Called on every read and session change: another customer, or none, means another list.
  follow(customer: string | undefined, notify = true): void {
    if (customer === this.customer) return;
    const previous = this.customer;
    this.customer = customer;
    this.snapshot = notSignedIn;
    if (previous !== undefined && customer === undefined && this.options.clearOnSignOut) {
      const store = backend;
      this.enqueue(() => store.removeItem(this.deviceKey(previous)));
    }
    if (customer !== undefined) this.load(customer);
    if (notify) this.changed();
  }

  /** For tests: forgets the customer without touching the device. */
  forget(): void {
    this.customer = undefined;
    this.snapshot = notSignedIn;
    this.pending = Promise.resolve();
  }

  private load(customer: string): void {
    const store = backend;
    this.enqueue(async () => {
      const text = await store.getItem(this.deviceKey(customer));
      if (this.customer !== customer) return;
      const stored = this.parse(text);
      if (!this.snapshot.loaded) {
        this.snapshot = { entries: stored, loaded: true };
        this.changed();
        return;
      }
      // Added to before the device answered: keep both, the new ones first.
      const added = this.snapshot.entries;
      const older = stored.filter((entry) => !added.some((kept) => kept.id === entry.id));
      this.replace([...added, ...older].slice(0, this.options.cap));
    });
  }

  // What the device holds is outside input: anything unreadable is dropped, not shown.
  private parse(text: string | null): T[] {
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(stored)) return [];
    const entries: T[] = [];
    for (const item of stored) {
      const parsed = this.options.entry.safeParse(item);
      if (parsed.success && !entries.some((entry) => entry.id === parsed.data.id)) {
        entries.push(parsed.data);
      }
    }
    return entries.slice(0, this.options.cap);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private enqueue(task: () => Promise<void>): void {
    this.pending = this.pending.then(task).catch(devLog);
  }

  /** For tests: settles once every read and write asked so far is done. */
  settled(): Promise<void> {
    return this.pending;
  }
}

subscribeSession(() => {
  const customer = customerKey();
  for (const list of allLists) list.follow(customer);
});

/** The list's entries for the signed-in customer, redrawing the view on each change. */
export function useKeptList<T extends KeptEntry>(list: KeptList<T>): KeptListSnapshot<T> {
  return useSyncExternalStore(
    list.subscribe,
    () => list.read(),
    () => list.read(),
  );
}

/** For tests: every list forgets its customer and reads from `store` from now on. */
export function resetKeptListsForTests(store: KeyValueBackend): void {
  backend = store;
  for (const list of allLists) list.forget();
}
