import type { Db } from '../db/database.js';
import { CatalogueCache } from './catalogue_cache.js';

/** Words shorter than this match too much to narrow a search (trigrams need three). */
export const shortestSearchWord = 3;
/** A search lists at most this many lots: past it, a longer text finds them faster than paging. */
export const mostLotsFound = 1000;

const matchText = `SELECT p.id FROM product_search f JOIN products p ON p.id = f.rowid
  WHERE product_search MATCH ? AND p.status = 1
  ORDER BY p.created_at DESC, p.id DESC LIMIT ${mostLotsFound}`;

/**
 * The typed text as a query of the search index: each word of three or more characters, quoted
 * so no character is an operator, all of them required; undefined when no word is long enough.
 */
export function lotSearchQuery(text: string): string | undefined {
  const words = text
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => [...word].length >= shortestSearchWord);
  if (words.length === 0) return undefined;
  return [...new Set(words)].map((word) => `"${word.replaceAll('"', '""')}"`).join(' AND ');
}

const caches = new WeakMap<Db, CatalogueCache<Int32Array>>();
// Ids held per process for repeated and paged searches.
const cachedIds = 500_000;

/** Every lot on sale that the text finds, newest first, kept until the catalogue changes. */
export function lotSearchIds(db: Db, text: string): Int32Array {
  const query = lotSearchQuery(text);
  if (query === undefined) return new Int32Array(0);
  let cache = caches.get(db);
  if (!cache) {
    cache = new CatalogueCache<Int32Array>(db, cachedIds, (ids) => ids.length + 16);
    caches.set(db, cache);
  }
  return cache.get(query, () => Int32Array.from(db.prepare<number>(matchText).pluck().all(query)));
}
