import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Why the service could not write its database, or undefined when it can. A file it may only
 * read opens and answers reads, then fails every sign-in; this finds out with a write that is
 * rolled back, before anything else is done.
 */
export function databaseWriteProblem(databasePath: string): string | undefined {
  if (databasePath === ':memory:') return undefined;
  try {
    mkdirSync(dirname(databasePath), { recursive: true });
  } catch (error) {
    return `its folder cannot be created (${reasonOf(error)})`;
  }
  let db: Database.Database | undefined;
  try {
    db = new Database(databasePath, { timeout: 5000 });
    db.exec('BEGIN IMMEDIATE');
    try {
      db.exec('CREATE TABLE write_check (x)');
    } finally {
      db.exec('ROLLBACK');
    }
    return undefined;
  } catch (error) {
    return reasonOf(error);
  } finally {
    db?.close();
  }
}

/** The line an operator reads when the database cannot be written. */
export function databaseWriteMessage(databasePath: string, problem: string): string {
  return (
    `Cannot write the database ${databasePath}: ${problem}. Give the service's user write ` +
    'access to that file and its folder, or set DATABASE to a file it can write.'
  );
}
