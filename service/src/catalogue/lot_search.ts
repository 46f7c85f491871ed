import { prepared, type Db } from '../db/database.js';
import { CatalogueCache, catalogueVersion } from './catalogue_cache.js';
import {
  LotSearchPool,
  lotMatchText,
  type LotSearchPoolSettings,
  type LotSearchResult,
} from './lot_search_pool.js';

export { mostLotsFound } from './lot_search_pool.js';

/** Words shorter than this match too much to narrow a search (trigrams need three). */
export const shortestSearchWord = 3;

/** The words of a typed text that narrow a search: lower case, each once, in one order. */
export function searchWords(text: string): string[] {
  const words = text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => [...word].length >= shortestSearchWord);
  return [...new Set(words)].sort();
}

/**
 * The typed text as a query of the search index: each word of three or more characters, quoted
 * so no character is an operator, all of them required; undefined when no word is long enough.
 * The words are sorted, so the same words in any order are one query and one kept answer.
 */
export function lotSearchQuery(text: string): string | undefined {
  const words = searchWords(text);
  if (words.length === 0) return undefined;
  return words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
}

// Ids kept per process for repeated and paged searches: a page is a slice of its search's ids,
// and the ids are the same for every customer (only the wish flags differ, read per page).
const cachedIds = 500_000;

const matchingLots = prepared<number>(lotMatchText, 'pluck');

/** Lot searches of one database: answers kept until the catalogue changes, misses on threads. */
export class LotSearcher {
  private readonly kept: CatalogueCache<Int32Array>;
  private readonly pool: LotSearchPool | undefined;

  constructor(
    private readonly db: Db,
    settings: LotSearchPoolSettings,
  ) {
    this.kept = new CatalogueCache<Int32Array>(db, cachedIds, (ids) => ids.length + 16);
    // A database in memory cannot be opened by another thread: it is searched here.
    this.pool = db.memory ? undefined : new LotSearchPool(db.name, settings);
  }

  /** The kept ids of an earlier search with the same words, if the catalogue has not changed. */
  keptIds(query: string): Int32Array | undefined {
    return this.kept.find(query);
  }

  /** Runs a search not kept yet, and keeps what it finds. */
  async search(query: string): Promise<LotSearchResult> {
    const version = catalogueVersion(this.db);
    const result: LotSearchResult = this.pool
      ? await this.pool.search(query)
      : { kind: 'found', ids: Int32Array.from(matchingLots(this.db).all(query)) };
    if (result.kind === 'found') this.kept.keep(query, result.ids, version);
    return result;
  }

  close(): Promise<void> {
    return this.pool?.close() ?? Promise.resolve();
  }
}
