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
  reusePreparedStatements(db);
  migrate(db);
  return db;
}

/**
 * SQLite compiles a statement on every `prepare`; the service prepares the same texts on every
 * request, so each text is compiled once and handed out again in its default (unplucked) mode.
 */
function reusePreparedStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = <Row>(sql: string): Database.Statement<Row> => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = prepare(sql);
      statements.set(sql, statement);
    } else if (statement.reader) {
      statement.pluck(false);
    }
    return statement as Database.Statement<Row>;
  };
}
