import type { FastifyReply } from 'fastify';

import type { CodeCheck, Issue } from '../auth/otp.js';
import { tooMany } from '../auth/throttle.js';
import { ApiError } from '../http/envelope.js';

/** The session id of a code request, or its 429 with Retry-After. */
export function issuedOrRefused(reply: FastifyReply, issued: Issue): string {
  if (issued.ok) return issued.id;
  const message =
    issued.reason === 'spacing'
      ? (wait: string) =>
          `A code was sent to this number moments ago. Please wait ${wait} before asking for another.`
      : (wait: string) => `Too many codes were asked for. Please try again in ${wait}.`;
  throw tooMany(reply, issued.retryAfterMs, message);
}

/** The customer a checked code belongs to; a refusal is thrown (every 429 with Retry-After). */
export function passedOrRefused(reply: FastifyReply, check: CodeCheck): number {
  if (check.ok) return check.customerId;
  if (check.retryAfterMs !== undefined) {
    const { message, refusal } = check;
    throw tooMany(reply, check.retryAfterMs, (wait) =>
      refusal === 'guesses' ? `${message} Please try again in ${wait}.` : message,
    );
  }
  throw new ApiError(422, check.message);
}

/** "******3210": enough for the customer to recognise the number, nothing for a prober. */
export function maskedMobile(national: string): string {
  const digits = national.replace(/\D/g, '');
  return `${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`;
}
