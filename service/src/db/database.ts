import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { migrate } from './migrations.js';

export type Db = Database.Database;

/** Opens (creating its folder if needed) and migrates the service's SQLite file. */
export function openDatabase(databasePath: string): Db {
  if (databasePath !== ':memory:') mkdirSync(dirname(databasePath), { recursive: true });
  const db = new Database(databasePath, { timeout: 5000 });
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // WAL makes NORMAL durable enough: a crash can lose the last commit, never corrupt the file.
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}
