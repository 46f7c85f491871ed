import { prepared, type Db } from '../db/database.js';

const versionRow = prepared<number>('SELECT version FROM catalogue_version WHERE id = 1', 'pluck');

/** The catalogue's version: triggers bump it on every write to the catalogue's tables. */
export function catalogueVersion(db: Db): number {
  return Number(versionRow(db).get());
}

/**
 * Answers built from the catalogue, kept until its version moves. Each process keeps its own;
 * the version is read from the database, so a write by any process clears every cache.
 * `weigh` gives an entry's size; the least recently used entries go past `capacity`.
 */
export class CatalogueCache<T> {
  private version = -1;
  private readonly entries = new Map<string, { value: T; weight: number }>();
  private weight = 0;

  constructor(
    private readonly db: Db,
    private readonly capacity = Number.POSITIVE_INFINITY,
    private readonly weigh: (value: T) => number = () => 1,
  ) {}

  get(key: string, build: () => T): T {
    this.sync();
    const found = this.lookup(key);
    if (found !== undefined) return found;
    const value = build();
    this.store(key, value);
    return value;
  }

  /** The kept entry, if any: for answers built elsewhere (another thread) and kept with `keep`. */
  find(key: string): T | undefined {
    this.sync();
    return this.lookup(key);
  }

  /** Keeps a value built while the catalogue was at `version`; one built before a change is not kept. */
  keep(key: string, value: T, version: number): void {
    this.sync();
    if (version === this.version) this.store(key, value);
  }

  /** Several entries at once; `build` is given the missing keys and gives back what it found. */
  getMany(keys: readonly string[], build: (missing: string[]) => Map<string, T>): Map<string, T> {
    this.sync();
    const values = new Map<string, T>();
    const missing: string[] = [];
    for (const key of keys) {
      const found = this.lookup(key);
      if (found === undefined) missing.push(key);
      else values.set(key, found);
    }
    if (missing.length === 0) return values;
    for (const [key, value] of build(missing)) {
      this.store(key, value);
      values.set(key, value);
    }
    return values;
  }

  private sync(): void {
    const version = catalogueVersion(this.db);
    if (version === this.version) return;
    this.entries.clear();
    this.weight = 0;
    this.version = version;
  }

  private lookup(key: string): T | undefined {
    const found = this.entries.get(key);
    if (!found) return undefined;
    // Map keeps insertion order: moving a hit to the end keeps the oldest first in line.
    this.entries.delete(key);
    this.entries.set(key, found);
    return found.value;
  }

  private store(key: string, value: T): void {
    const weight = this.weigh(value);
    if (weight > this.capacity) return;
    this.entries.set(key, { value, weight });
    this.weight += weight;
    for (const [oldKey, old] of this.entries) {
      if (this.weight <= this.capacity) break;
      this.entries.delete(oldKey);
      this.weight -= old.weight;
    }
  }
}
