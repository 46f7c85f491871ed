import { hashPassword } from '../auth/passwords.js';
import { writeTransaction, type Db } from '../db/database.js';
import { seedCatalogue, seedOrders } from './catalogue.js';
import { seedCustomers } from './customers.js';
import { Prng } from './prng.js';

// One fixed seed: the demo catalogue is the same on every machine and every run.
const seed = 20250602;

export interface SeedOptions {
  demoPassword: string;
}

function isEmpty(db: Db): boolean {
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
  writeTransaction(db, () => {
    if (!isEmpty(db)) return;
    const random = new Prng(seed);
    const demoId = seedCustomers(db, hashes);
    seedCatalogue(db, random);
    seedOrders(db, random, demoId);
  });
  return true;
}
