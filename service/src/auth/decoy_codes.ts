/*
 * Keeps code sessions for numbers without an account, held to the same limits as real ones though
 * no code is made or stored. A request takes the number's newest row, lets sendOrReuse decide,
 * then renews that row or inserts one. checkCode later finds the row by id and number and writes
 * wrong tries back, which the next request reads.
 */
import { randomBytes } from 'node:crypto';

import type { ServiceContext } from '../context.js';
import { prepared, writeTransaction, type Db } from '../db/database.js';
import {
  codeLifetimeMs,
  codeSessionReuseMs,
  maxWrongTries,
  sendOrReuse,
  type Issue,
} from './code_rules.js';

/** The stand-in code session of a number without an account. */
export interface DecoySession {
  id: string;
  number: string;
  expires_at: number;
  failed_attempts: number;
  last_sent_at: number;
}

/**
 * Lives in memory, so a restart only delays the sweep; latestDecoy skips rows that old anyway.
 */
let issuesSinceSweep = 0;

const sweepDecoys = prepared('DELETE FROM decoy_code_sessions WHERE created_at <= ?');
const latestDecoy = prepared<DecoySession>(
  `SELECT * FROM decoy_code_sessions WHERE number = ? AND created_at > ?
    ORDER BY created_at DESC LIMIT 1`,
);
/**
 * Leaves created_at alone, so renewing never stretches the hour in which an id is reused.
 */
const renewDecoy = prepared(
  `UPDATE decoy_code_sessions SET expires_at = ?, failed_attempts = 0, last_sent_at = ?
    WHERE id = ?`,
);
const insertDecoy = prepared(
  `INSERT INTO decoy_code_sessions (id, number, expires_at, last_sent_at, created_at)
    VALUES (?, ?, ?, ?, ?)`,
);
const decoyByIdAndNumber = prepared<DecoySession>(
  'SELECT * FROM decoy_code_sessions WHERE id = ? AND number = ?',
);
const countDecoyTry = prepared('UPDATE decoy_code_sessions SET failed_attempts = ? WHERE id = ?');

/**
 * A code request for a number without an account: no text goes out, but the request is spaced,
 * counted and answered exactly as for a number with one, so the answer tells nobody which it was.
 */
export function issueDecoyCode(context: ServiceContext, number: string, address: string): Issue {
  const { db } = context;
  const at = context.now();
  return writeTransaction(db, (): Issue => {
    if (++issuesSinceSweep >= 256) {
      issuesSinceSweep = 0;
      sweepDecoys(db).run(at - codeSessionReuseMs);
    }
    const row = latestDecoy(db).get(number, at - codeSessionReuseMs);
    // A row can be reusable but not live: six minutes after a text its five-minute lifetime is
    // over, so its id returns only if sendOrReuse allows a send.
    const live = row && row.expires_at > at && row.failed_attempts < maxWrongTries;
    const decision = sendOrReuse(
      context,
      { number, address, lastSentAt: row?.last_sent_at ?? null, liveId: live ? row.id : undefined },
      at,
    );
    if (decision !== 'send') return decision;
    if (row) {
      renewDecoy(db).run(at + codeLifetimeMs, at, row.id);
      return { ok: true, id: row.id };
    }
    const id = randomBytes(18).toString('base64url');
    insertDecoy(db).run(id, number, at + codeLifetimeMs, at, at);
    return { ok: true, id };
  });
}

export function decoyById(db: Db, id: string, number: string): DecoySession | undefined {
  return decoyByIdAndNumber(db).get(id, number);
}

/**
 * Stores tries as the new total, not an increment; checkCode reads and writes it inside one write
 * transaction, so no try is lost.
 */
export function countDecoyWrongTry(db: Db, id: string, tries: number): void {
  countDecoyTry(db).run(tries, id);
}
