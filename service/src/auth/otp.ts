import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';

import type { Customer } from '../accounts/customers.js';
import { mobileLookup } from '../accounts/mobile.js';
import type { ServiceContext } from '../context.js';
import { writeTransaction } from '../db/database.js';
import { ApiError } from '../http/envelope.js';

const codeLifetimeMs = 5 * 60 * 1000;
const maxWrongTries = 5;
const hourMs = 60 * 60 * 1000;

function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

interface CodeSession {
  id: string;
  customer_id: number;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  consumed_at: number | null;
}

export type Issue = { ok: true; id: string } | { ok: false; retryAfterMs: number };

/**
 * Sends a fresh code to the customer's number and gives back the code session id. A live
 * session of the last hour is reused: the app's "Resend" keeps the id it already holds.
 * Codes to one number are spaced: within the spacing a request gets the live session whose
 * code was just sent, and no new text, so anyone asking for a number's code can neither
 * flood that phone nor lock its owner out (the code went to the owner's phone either way).
 * A session spent on wrong tries gets a new code only once the spacing has passed.
 */
export function issueCode(
  { db, now, security }: ServiceContext,
  customer: Pick<Customer, 'id' | 'mobile_e164' | 'mobile_national'>,
  log: FastifyBaseLogger,
): Issue {
  const at = now();
  return writeTransaction(db, (): Issue => {
    const reusable = db
      .prepare<CodeSession>(
        `SELECT * FROM otp_sessions
           WHERE customer_id = ? AND consumed_at IS NULL AND created_at > ?
           ORDER BY created_at DESC LIMIT 1`,
      )
      .get(customer.id, at - hourMs);
    const lastSent = db
      .prepare<number | null>('SELECT MAX(created_at) FROM sms_outbox WHERE mobile_e164 = ?')
      .pluck()
      .get(customer.mobile_e164);
    const nextSend = lastSent == null ? at : Number(lastSent) + security.codeSpacingMs;
    // Only the owner can use a code up, so a used one never holds the next one back.
    if (reusable && at < nextSend) {
      const live = reusable.expires_at > at && reusable.failed_attempts < maxWrongTries;
      return live ? { ok: true, id: reusable.id } : { ok: false, retryAfterMs: nextSend - at };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('base64url');
    const id = reusable?.id ?? randomBytes(18).toString('base64url');
    if (reusable) {
      db.prepare(
        `UPDATE otp_sessions SET code_salt = ?, code_hash = ?, expires_at = ?, failed_attempts = 0
           WHERE id = ?`,
      ).run(salt, hashCode(code, salt), at + codeLifetimeMs, id);
    } else {
      db.prepare(
        `INSERT INTO otp_sessions (id, customer_id, code_salt, code_hash, expires_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, customer.id, salt, hashCode(code, salt), at + codeLifetimeMs, at);
    }
    const body = `${code} is your Tavo verification code. It is valid for ${codeLifetimeMs / 60_000} minutes.`;
    db.prepare(
      'INSERT INTO sms_outbox (mobile_e164, mobile_national, code, body, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(customer.mobile_e164, customer.mobile_national, code, body, at);
    // No SMS gateway here: the log and the outbox table are where a developer reads the code.
    log.info({ to: customer.mobile_e164 }, `SMS to ${customer.mobile_e164}: ${body}`);
    return { ok: true, id };
  });
}

type CheckOutcome =
  { ok: true; customerId: number } | { ok: false; status: number; message: string };

const codeMessages = {
  wrong: 'The code is not correct.',
  exhausted: 'Too many wrong tries. Please request a new code.',
  expired: 'This code has expired. Please request a new one.',
  unknown: 'This code is no longer valid. Please request a new one.',
  format: 'Please enter the six-digit code.',
} as const;

/**
 * Checks a code against its session and uses it up on success. mobile, when given, must be the
 * number the code went to; a mismatch counts as a wrong try.
 */
export function redeemCode(
  { db, now }: ServiceContext,
  sessionId: string,
  code: string,
  mobile?: string,
): number {
  if (!/^\d{6}$/.test(code)) throw new ApiError(422, codeMessages.format);
  const at = now();
  const outcome = writeTransaction(db, (): CheckOutcome => {
    const session = db
      .prepare<CodeSession>('SELECT * FROM otp_sessions WHERE id = ?')
      .get(sessionId);
    if (!session || session.consumed_at !== null) {
      return { ok: false, status: 422, message: codeMessages.unknown };
    }
    if (session.failed_attempts >= maxWrongTries) {
      return { ok: false, status: 429, message: codeMessages.exhausted };
    }
    if (session.expires_at <= at) return { ok: false, status: 422, message: codeMessages.expired };
    const expected = Buffer.from(session.code_hash, 'hex');
    const actual = Buffer.from(hashCode(code, session.code_salt), 'hex');
    const sameCode = timingSafeEqual(expected, actual);
    const sameMobile = mobile === undefined || mobileMatches(db, session.customer_id, mobile);
    if (!sameCode || !sameMobile) {
      const tries = session.failed_attempts + 1;
      db.prepare('UPDATE otp_sessions SET failed_attempts = ? WHERE id = ?').run(tries, session.id);
      const message =
        tries >= maxWrongTries
          ? `${codeMessages.wrong} ${codeMessages.exhausted}`
          : codeMessages.wrong;
      return { ok: false, status: 422, message };
    }
    db.prepare('UPDATE otp_sessions SET consumed_at = ? WHERE id = ?').run(at, session.id);
    return { ok: true, customerId: session.customer_id };
  });
  // Thrown only after the transaction so that a wrong try stays counted.
  if (!outcome.ok) throw new ApiError(outcome.status, outcome.message);
  return outcome.customerId;
}

function mobileMatches(db: ServiceContext['db'], customerId: number, text: string): boolean {
  const lookup = mobileLookup(text);
  if (!lookup) return false;
  const row = db
    .prepare<{ mobile_e164: string; mobile_national: string }>(
      'SELECT mobile_e164, mobile_national FROM customers WHERE id = ?',
    )
    .get(customerId);
  return !!row && (row.mobile_e164 === lookup.e164 || row.mobile_national === lookup.national);
}
