import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrate } from './migrations.js';

export type Db = Database.Database;

/**
 * How long a writer waits for another connection's write lock. Several processes share one
 * file; a commit is short, so a wait this long means something is wrong, not busy.
 */
export const busyTimeoutMs = 10_000;

/**
 * Runs `work` in a transaction that takes the write lock before its first read. A transaction
 * that reads first and writes second cannot wait for the lock: when another process committed
 * meanwhile, SQLite refuses it at once ("database is locked"). Every path that writes after
 * reading goes through here.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}

/** Opens (creating its folder if needed) and migrates the service's SQLite file. */
export function openDatabase(databasePath: string): Db {
  if (databasePath !== ':memory:') mkdirSync(dirname(databasePath), { recursive: true });
  const db = new Database(databasePath, { timeout: busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // A booking once acknowledged must survive a power cut: FULL syncs the WAL at every commit.
  db.pragma('synchronous = FULL');
  migrate(db);
  return db;
}

export type Statement<Row = unknown> = Database.Statement<Row>;

/** A kept statement as its users see it: it runs, and its mode is fixed where it was made. */
export type KeptStatement<Row = unknown> = Pick<Statement<Row>, 'run' | 'get' | 'all'>;

/** How a statement gives its rows: as objects, or each row's one value. */
export type RowMode = 'rows' | 'pluck';

function prepareIn<Row>(db: Db, sql: string, mode: RowMode): Statement<Row> {
  const statement = db.prepare<Row>(sql);
  return mode === 'pluck' ? statement.pluck() : statement;
}

/**
 * A statement of the caller's own, prepared once per database on first use: SQLite compiles
 * the text once, and the mode set here stays with this caller, whatever another caller of the
 * same text sets on its own statement.
 */
export function prepared<Row = unknown>(
  sql: string,
  mode: RowMode = 'rows',
): (db: Db) => KeptStatement<Row> {
  const statements = new WeakMap<Db, Statement<Row>>();
  return (db) => {
    let statement = statements.get(db);
    if (statement === undefined) {
      statement = prepareIn<Row>(db, sql, mode);
      statements.set(db, statement);
    }
    return statement;
  };
}

/** The caller's own statements of texts it builds from a few choices (a sort, a scope). */
export function preparedByText<Row = unknown>(
  mode: RowMode = 'rows',
): (db: Db, sql: string) => KeptStatement<Row> {
  const statements = new WeakMap<Db, Map<string, Statement<Row>>>();
  return (db, sql) => {
    let texts = statements.get(db);
    if (texts === undefined) {
      texts = new Map();
      statements.set(db, texts);
    }
    let statement = texts.get(sql);
    if (statement === undefined) {
      statement = prepareIn<Row>(db, sql, mode);
      texts.set(sql, statement);
    }
    return statement;
  };
}
