import type { SecuritySettings } from './config.js';
import type { Db } from './db/database.js';

/** What route modules share: the database and the clock (tests move the clock). */
export interface ServiceContext {
  db: Db;
  now: () => number;
  /** Throttles and session lifetimes. */
  security: SecuritySettings;
  /** The seeded demo accounts' published password, which no other account may take. */
  demoPassword: string;
  /** Hours an awaiting booking holds its pieces. */
  holdHours: number;
}
