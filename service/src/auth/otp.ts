import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';

import type { Customer } from '../accounts/customers.js';
import { mobileLookup } from '../accounts/mobile.js';
import type { ServiceContext } from '../context.js';
import { prepared, writeTransaction } from '../db/database.js';
import { addressKey } from './client_address.js';
import { clearGuesses, countWrongGuess, guessRoom } from './code_guesses.js';
import {
  codeLifetimeMs,
  codeMessages,
  codeSessionReuseMs,
  hashCode,
  maxWrongTries,
  numberKey,
  resendWaitMs,
  sendOrReuse,
  type Issue,
} from './code_rules.js';
import { countDecoyWrongTry, decoyById } from './decoy_codes.js';

export { codeMessages, type Issue } from './code_rules.js';

interface CodeSession {
  id: string;
  customer_id: number;
  code_salt: string;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
  consumed_at: number | null;
}

const liveCodeSession = prepared<CodeSession>(
  `SELECT * FROM otp_sessions
    WHERE customer_id = ? AND consumed_at IS NULL AND created_at > ?
    ORDER BY created_at DESC LIMIT 1`,
);
const lastCodeSentAt = prepared<number | null>(
  'SELECT MAX(created_at) FROM sms_outbox WHERE mobile_e164 = ?',
  'pluck',
);
const latestSessionUsed = prepared<number>(
  `SELECT consumed_at IS NOT NULL FROM otp_sessions WHERE customer_id = ?
    ORDER BY rowid DESC LIMIT 1`,
  'pluck',
);
const renewCodeSession = prepared(
  `UPDATE otp_sessions SET code_salt = ?, code_hash = ?, expires_at = ?, failed_attempts = 0
    WHERE id = ?`,
);
const insertCodeSession = prepared(
  `INSERT INTO otp_sessions (id, customer_id, code_salt, code_hash, expires_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`,
);
const insertSms = prepared(
  'INSERT INTO sms_outbox (mobile_e164, mobile_national, code, body, created_at) VALUES (?, ?, ?, ?, ?)',
);

function lastSentTo(db: ServiceContext['db'], mobileE164: string): number | null {
  const at = lastCodeSentAt(db).get(mobileE164);
  return at == null ? null : Number(at);
}

/**
 * Sends a fresh code to the customer's number and gives back the code session id. A live
 * session of the last hour is reused: the app's "Resend" keeps the id it already holds.
 * Texts to one number are spaced and counted whatever sent them (registration, code sign-in,
 * reset) and texts asked for from one address are counted too; within the spacing a request gets
 * the live session whose code was just sent, and no new text. So nobody can flood a phone, and
 * asking for someone's code never locks its owner out (the code went to the owner's phone).
 */
export function issueCode(
  context: ServiceContext,
  customer: Pick<Customer, 'id' | 'mobile_e164' | 'mobile_national'>,
  ip: string,
  log: FastifyBaseLogger,
): Issue {
  const { db } = context;
  const at = context.now();
  return writeTransaction(db, (): Issue => {
    const reusable = liveCodeSession(db).get(customer.id, at - codeSessionReuseMs);
    const live = reusable && reusable.expires_at > at && reusable.failed_attempts < maxWrongTries;
    const lastSent = lastSentTo(db, customer.mobile_e164);
    // Only the owner can use a code up, so a used one never holds the next one back.
    const spacedFrom = latestSessionUsed(db).get(customer.id) === 1 ? null : lastSent;
    const decision = sendOrReuse(
      context,
      {
        number: customer.mobile_e164,
        address: addressKey(ip),
        lastSentAt: spacedFrom,
        liveId: live ? reusable.id : undefined,
      },
      at,
    );
    if (decision !== 'send') return decision;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const salt = randomBytes(16).toString('base64url');
    const id = reusable?.id ?? randomBytes(18).toString('base64url');
    if (reusable) {
      renewCodeSession(db).run(salt, hashCode(code, salt), at + codeLifetimeMs, id);
    } else {
      insertCodeSession(db).run(
        id,
        customer.id,
        salt,
        hashCode(code, salt),
        at + codeLifetimeMs,
        at,
      );
    }
    const body = `${code} is your Tavo verification code. It is valid for ${codeLifetimeMs / 60_000} minutes.`;
    insertSms(db).run(customer.mobile_e164, customer.mobile_national, code, body, at);
    // No SMS gateway here: the log and the outbox table are where a developer reads the code.
    log.info({ to: customer.mobile_e164 }, `SMS to ${customer.mobile_e164}: ${body}`);
    return { ok: true, id };
  });
}

export type CodeRefusal = 'wrong' | 'exhausted' | 'expired' | 'unknown' | 'guesses';

export type CodeCheck =
  | { ok: true; customerId: number; sessionId: string }
  | { ok: false; refusal: CodeRefusal; message: string; retryAfterMs?: number };

export interface CodeAttempt {
  sessionId: string;
  code: string;
  /** The number the code went to, when the request names one; a mismatch is a wrong try. */
  mobile?: string;
  ip: string;
}

const codeSessionById = prepared<CodeSession>('SELECT * FROM otp_sessions WHERE id = ?');
const countWrongTry = prepared('UPDATE otp_sessions SET failed_attempts = ? WHERE id = ?');
const consumeCodeSession = prepared(
  'UPDATE otp_sessions SET consumed_at = ? WHERE id = ? AND consumed_at IS NULL',
);
const mobileOfCustomer = prepared<{ mobile_e164: string; mobile_national: string }>(
  'SELECT mobile_e164, mobile_national FROM customers WHERE id = ?',
);

interface Judged {
  failed_attempts: number;
  expires_at: number;
}

/**
 * Checks a code against its session, under the write lock so that a wrong try stays counted
 * and two checks cannot both pass. With `consume` the session is used up on success; without,
 * the caller uses it up with consumeCode once its own slow work is done.
 */
export function checkCode(
  context: ServiceContext,
  attempt: CodeAttempt,
  consume: boolean,
): CodeCheck {
  const { db } = context;
  if (!/^\d{6}$/.test(attempt.code)) {
    return { ok: false, refusal: 'unknown', message: codeMessages.format };
  }
  const at = context.now();
  const address = addressKey(attempt.ip);
  return writeTransaction(db, (): CodeCheck => {
    const session = codeSessionById(db).get(attempt.sessionId);
    const owner = session ? mobileOfCustomer(db).get(session.customer_id) : undefined;
    const named = attempt.mobile === undefined ? undefined : numberKey(attempt.mobile);
    const number = owner?.mobile_e164 ?? named;
    const allowed = guessRoom(context, number, address, at);
    if (!allowed.ok) {
      return {
        ok: false,
        refusal: 'guesses',
        message: 'Too many wrong codes.',
        retryAfterMs: allowed.retryAfterMs,
      };
    }
    const wrongTry = (judged: Judged, countTry: (tries: number) => void): CodeCheck => {
      const tries = judged.failed_attempts + 1;
      countTry(tries);
      countWrongGuess(context, number, address, at);
      const message =
        tries >= maxWrongTries
          ? `${codeMessages.wrong} ${codeMessages.exhausted}`
          : codeMessages.wrong;
      return { ok: false, refusal: 'wrong', message };
    };
    const spentOrExpired = (judged: Judged, lastSentAt: number | null): CodeCheck | undefined => {
      if (judged.failed_attempts >= maxWrongTries) {
        return {
          ok: false,
          refusal: 'exhausted',
          message: codeMessages.exhausted,
          retryAfterMs: resendWaitMs(context, lastSentAt, at),
        };
      }
      if (judged.expires_at <= at) {
        return { ok: false, refusal: 'expired', message: codeMessages.expired };
      }
      return undefined;
    };

    if (!session) {
      // A number without an account has a stand-in session, judged the same way; no code fits it.
      const decoy = named === undefined ? undefined : decoyById(db, attempt.sessionId, named);
      if (!decoy) {
        // Guessing at session ids is guessing too: it counts for the address.
        countWrongGuess(context, undefined, address, at);
        return { ok: false, refusal: 'unknown', message: codeMessages.unknown };
      }
      hashCode(attempt.code, decoy.id);
      return (
        spentOrExpired(decoy, decoy.last_sent_at) ??
        wrongTry(decoy, (tries) => countDecoyWrongTry(db, decoy.id, tries))
      );
    }
    if (session.consumed_at !== null) {
      return { ok: false, refusal: 'unknown', message: codeMessages.unknown };
    }
    const refused = spentOrExpired(session, owner ? lastSentTo(db, owner.mobile_e164) : null);
    if (refused) return refused;
    const expected = Buffer.from(session.code_hash, 'hex');
    const actual = Buffer.from(hashCode(attempt.code, session.code_salt), 'hex');
    const sameCode = timingSafeEqual(expected, actual);
    const sameMobile = attempt.mobile === undefined || mobileMatches(owner, attempt.mobile);
    if (!sameCode || !sameMobile) {
      return wrongTry(session, (tries) => countWrongTry(db).run(tries, session.id));
    }
    if (consume) consumeCodeSession(db).run(at, session.id);
    if (owner) clearGuesses(context, owner.mobile_e164);
    return { ok: true, customerId: session.customer_id, sessionId: session.id };
  });
}

/** Uses a checked code session up; false when another request used it first. */
export function consumeCode(context: ServiceContext, sessionId: string): boolean {
  return consumeCodeSession(context.db).run(context.now(), sessionId).changes === 1;
}

function mobileMatches(
  owner: { mobile_e164: string; mobile_national: string } | undefined,
  text: string,
): boolean {
  const lookup = mobileLookup(text);
  if (!lookup || !owner) return false;
  return owner.mobile_e164 === lookup.e164 || owner.mobile_national === lookup.national;
}
