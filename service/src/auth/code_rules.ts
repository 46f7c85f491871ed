import { createHash } from 'node:crypto';

import { mobileLookup } from '../accounts/mobile.js';
import type { ServiceContext } from '../context.js';
import { take, type Bucket } from './throttle.js';

export const codeLifetimeMs = 5 * 60 * 1000;
export const maxWrongTries = 5;
/** A code session this young is reused by the next request, so "Resend" keeps its id. */
export const codeSessionReuseMs = 60 * 60 * 1000;

export const codeMessages = {
  wrong: 'The code is not correct.',
  exhausted: 'Too many wrong tries. Please request a new code.',
  expired: 'This code has expired. Please request a new one.',
  unknown: 'This code is no longer valid. Please request a new one.',
  format: 'Please enter the six-digit code.',
} as const;

/** A code request's outcome: the code session to use, or how long until a code may be sent. */
export type Issue =
  { ok: true; id: string } | { ok: false; retryAfterMs: number; reason: 'spacing' | 'texts' };

export function hashCode(code: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest('hex');
}

/** The key a typed number is counted by: the full number when it can tell, else its digits. */
export function numberKey(text: string): string | undefined {
  const lookup = mobileLookup(text);
  return lookup ? (lookup.e164 ?? lookup.national) : undefined;
}

/**
 * Whether a text may go to a number now. Within the spacing, or once the number or the asking
 * address has had its texts, a live code session is reused without a text (that code is on the
 * owner's phone already) and without one the request is refused. Counts the text it allows.
 */
export function sendOrReuse(
  { db, security }: ServiceContext,
  request: { number: string; address: string; lastSentAt: number | null; liveId?: string },
  at: number,
): Issue | 'send' {
  const { number, address, lastSentAt, liveId } = request;
  const nextSend = lastSentAt === null ? at : lastSentAt + security.codeSpacingMs;
  if (at < nextSend) {
    return liveId
      ? { ok: true, id: liveId }
      : { ok: false, retryAfterMs: nextSend - at, reason: 'spacing' };
  }
  const texts: Bucket[] = [
    { key: `text-to:${number}`, limit: security.textsPerNumber },
    { key: `text-from:${address}`, limit: security.textsPerAddress },
  ];
  const counted = take(db, texts, at);
  if (counted.ok) return 'send';
  return liveId
    ? { ok: true, id: liveId }
    : { ok: false, retryAfterMs: counted.retryAfterMs, reason: 'texts' };
}

/** How long until a new code may be asked for, after a session spent on wrong tries. */
export function resendWaitMs(
  context: ServiceContext,
  lastSentAt: number | null,
  at: number,
): number {
  const next = lastSentAt === null ? at : lastSentAt + context.security.codeSpacingMs;
  return Math.max(1000, next - at);
}
