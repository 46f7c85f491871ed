import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database.js';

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

/** Creates a session and gives back its token; only the token's hash is kept. */
export function createSession(
  db: Db,
  customerId: number,
  scope: SessionScope,
  now: number,
): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (token_hash, customer_id, scope, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(
    hashToken(token),
    customerId,
    scope,
    now,
    scope === 'registration' ? now + registrationLifetimeMs : null,
  );
  return token;
}

export function findSession(db: Db, token: string, now: number): Session | undefined {
  const row = db
    .prepare<{ id: number; customer_id: number; scope: SessionScope }>(
      `SELECT id, customer_id, scope FROM sessions
       WHERE token_hash = ? AND (expires_at IS NULL OR expires_at > ?)`,
    )
    .get(hashToken(token), now);
  return row && { id: row.id, customerId: row.customer_id, scope: row.scope };
}

export function endSession(db: Db, sessionId: number): void {
  db.prepare('DELETE FROM sessions WHERE id = ?').run(sessionId);
}

export function endAllSessions(db: Db, customerId: number): void {
  db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
}
