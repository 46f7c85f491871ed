import type { FastifyReply } from 'fastify';

import type { Limit } from '../config.js';
import { prepared, type Db } from '../db/database.js';
import { ApiError } from '../http/envelope.js';

/** One counter: a key (what is counted, for whom) and its limit. */
export interface Bucket {
  key: string;
  limit: Limit;
}

export type Take = { ok: true } | { ok: false; retryAfterMs: number };

interface WindowRow {
  started_at: number;
  ends_at: number;
  count: number;
}

let takesSinceSweep = 0;

const deleteEndedWindows = prepared('DELETE FROM throttle_windows WHERE ends_at <= ?');
const countInWindow = prepared('UPDATE throttle_windows SET count = count + 1 WHERE key = ?');
const openWindow = prepared(
  `INSERT OR REPLACE INTO throttle_windows (key, started_at, ends_at, count)
   VALUES (?, ?, ?, 1)`,
);
const uncountInWindow = prepared(
  'UPDATE throttle_windows SET count = MAX(count - 1, 0) WHERE key = ?',
);
const deleteWindow = prepared('DELETE FROM throttle_windows WHERE key = ?');
const windowByKey = prepared<WindowRow>(
  'SELECT started_at, ends_at, count FROM throttle_windows WHERE key = ?',
);

/**
 * Counts one event in every bucket when all of them have room, else counts nothing and says how
 * long until the fullest one has room again. Fixed windows in the database, under the write
 * lock, so that every process over one file counts together and no two requests race past a limit.
 */
export function take(db: Db, buckets: readonly Bucket[], now: number): Take {
  return db
    .transaction((): Take => {
      if (++takesSinceSweep >= 256) {
        takesSinceSweep = 0;
        deleteEndedWindows(db).run(now);
      }
      let wait = 0;
      for (const { key, limit } of buckets) {
        const row = windowOf(db, key, now);
        if (row && row.count >= limit.count) wait = Math.max(wait, row.ends_at - now);
      }
      if (wait > 0) return { ok: false, retryAfterMs: wait };
      for (const { key, limit } of buckets) {
        const row = windowOf(db, key, now);
        if (row) {
          countInWindow(db).run(key);
        } else {
          openWindow(db).run(key, now, now + limit.windowMs);
        }
      }
      return { ok: true };
    })
    .immediate();
}

/** Whether every bucket has room, counting nothing: for a check made before its outcome is known. */
export function room(db: Db, buckets: readonly Bucket[], now: number): Take {
  let wait = 0;
  for (const { key, limit } of buckets) {
    const row = windowOf(db, key, now);
    if (row && row.count >= limit.count) wait = Math.max(wait, row.ends_at - now);
  }
  return wait > 0 ? { ok: false, retryAfterMs: wait } : { ok: true };
}

const extendWindowEnd = prepared(
  'UPDATE throttle_windows SET ends_at = MAX(ends_at, ?) WHERE key = ?',
);

/** Keeps a bucket's window open until endsAt at least (a wait that grows with each offence). */
export function extendWindow(db: Db, key: string, endsAt: number): void {
  extendWindowEnd(db).run(endsAt, key);
}

/** How full a bucket is, without counting anything. */
export function countOf(db: Db, key: string, now: number): number {
  return windowOf(db, key, now)?.count ?? 0;
}

/** Takes back one event counted by take (an attempt that turned out to be allowed). */
export function giveBack(db: Db, keys: readonly string[]): void {
  for (const key of keys) {
    uncountInWindow(db).run(key);
  }
}

export function forget(db: Db, key: string): void {
  deleteWindow(db).run(key);
}

function windowOf(db: Db, key: string, now: number): WindowRow | undefined {
  const row = windowByKey(db).get(key);
  return row && row.ends_at > now ? row : undefined;
}

/** "30 seconds", "1 minute", "15 minutes": rounded up, so the customer never comes back early. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 90) return `${seconds} ${seconds === 1 ? 'second' : 'seconds'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minutes`;
}

/** A 429 with Retry-After (whole seconds) and a message that ends in how long to wait. */
export function tooMany(
  reply: FastifyReply,
  retryAfterMs: number,
  message: (wait: string) => string,
  data?: unknown,
): ApiError {
  reply.header('Retry-After', String(Math.max(1, Math.ceil(retryAfterMs / 1000))));
  // A client that keeps asking past its limit is not read again for a second or two, so a flood of
  // refused requests cannot keep the service from answering everyone else.
  return new ApiError(429, message(waitText(retryAfterMs)), data, { holdConnectionMs: 1000 });
}
