import { createHash, randomBytes } from 'node:crypto';

import { prepared, type Db } from '../db/database.js';

/** "registration" only lets a new customer set the first password; "full" is a signed-in session. */
export type SessionScope = 'full' | 'registration';

export interface Session {
  id: number;
  customerId: number;
  scope: SessionScope;
}

const registrationLifetimeMs = 24 * 60 * 60 * 1000;

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

const insertSession = prepared(
  'INSERT INTO sessions (token_hash, customer_id, scope, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
);

/** Creates a session and gives back its token; only the token's hash is kept. */
export function createSession(
  db: Db,
  customerId: number,
  scope: SessionScope,
  now: number,
): string {
  const token = randomBytes(32).toString('base64url');
  insertSession(db).run(
    hashToken(token),
    customerId,
    scope,
    now,
    scope === 'registration' ? now + registrationLifetimeMs : null,
  );
  return token;
}

export interface SessionLifetime {
  idleMs: number;
  maxAgeMs: number;
}

interface SessionRow {
  id: number;
  customer_id: number;
  scope: SessionScope;
  created_at: number;
  expires_at: number | null;
  last_used_at: number | null;
}

const sessionByToken = prepared<SessionRow>(
  `SELECT id, customer_id, scope, created_at, expires_at, last_used_at FROM sessions
   WHERE token_hash = ?`,
);
const markSessionUsed = prepared('UPDATE sessions SET last_used_at = ? WHERE id = ?');

/**
 * The live session of a token. A full session ends after `idleMs` without use and `maxAgeMs`
 * after sign-in; its last use is written at most once per fiftieth of the idle time, so a busy
 * session costs a write now and then rather than one per request.
 */
export function findSession(
  db: Db,
  token: string,
  now: number,
  lifetime: SessionLifetime,
): Session | undefined {
  const row = sessionByToken(db).get(hashToken(token));
  if (!row) return undefined;
  if (row.expires_at !== null && row.expires_at <= now) return undefined;
  const lastUse = row.last_used_at ?? row.created_at;
  if (row.scope === 'full') {
    if (row.created_at + lifetime.maxAgeMs <= now || lastUse + lifetime.idleMs <= now) {
      return undefined;
    }
    if (now - lastUse >= lifetime.idleMs / 50) {
      markSessionUsed(db).run(now, row.id);
    }
  }
  return { id: row.id, customerId: row.customer_id, scope: row.scope };
}

const deleteDeadSessions = prepared(
  `DELETE FROM sessions WHERE customer_id = ? AND (expires_at <= ?
     OR (scope = 'full' AND (created_at <= ? OR COALESCE(last_used_at, created_at) <= ?)))`,
);

/** Drops a customer's sessions that can no longer be used, so the table does not grow. */
export function sweepSessions(
  db: Db,
  customerId: number,
  now: number,
  lifetime: SessionLifetime,
): void {
  deleteDeadSessions(db).run(customerId, now, now - lifetime.maxAgeMs, now - lifetime.idleMs);
}

const deleteOtherSessions = prepared('DELETE FROM sessions WHERE customer_id = ? AND id <> ?');
const deleteSession = prepared('DELETE FROM sessions WHERE id = ?');
const deleteAllSessions = prepared('DELETE FROM sessions WHERE customer_id = ?');

/** Ends every session of a customer but one (the one in use, when there is one). */
export function endOtherSessions(db: Db, customerId: number, keepId: number): void {
  deleteOtherSessions(db).run(customerId, keepId);
}

const deleteSessionByToken = prepared('DELETE FROM sessions WHERE token_hash = ?');

/** Ends the session of a token, if it has one: nothing else is told or touched. */
export function endSessionOfToken(db: Db, token: string): void {
  deleteSessionByToken(db).run(hashToken(token));
}

export function endSession(db: Db, sessionId: number): void {
  deleteSession(db).run(sessionId);
}

export function endAllSessions(db: Db, customerId: number): void {
  deleteAllSessions(db).run(customerId);
}
