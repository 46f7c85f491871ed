import { hashPassword } from '../auth/passwords.js';
import type { Db } from '../db/database.js';
import { seedCustomers } from './customers.js';

export interface SeedOptions {
  demoPassword: string;
}

export function isEmpty(db: Db): boolean {
  const count = db.prepare<number>('SELECT COUNT(*) FROM customers').pluck().get();
  return Number(count) === 0;
}

/** Fills an empty database with the demo accounts and catalogue; gives back whether it did. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  if (!isEmpty(db)) return false;
  // Salts differ per hash, so each account gets its own even with one password.
  const hashes = {
    approved: await hashPassword(options.demoPassword),
    pending: await hashPassword(options.demoPassword),
  };
  db.transaction(() => {
    if (!isEmpty(db)) return;
    seedCustomers(db, hashes);
  })();
  return true;
}
