/*
 * Checks how environment variables become security settings, by passing plain objects to
 * `loadConfig` so that the process's own environment plays no part. Two tables drive the tests:
 * one pairs variables with the settings they must change, the other pairs bad values with the
 * error that must stop the start. Both are turned into one test per row, named after the
 * variables, so a new setting needs only a new row.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultSecurity, loadConfig } from '../src/config.js';

const minute = 60_000;

describe('limit and session settings', () => {
  test('unset, they are the defaults', () => {
    assert.deepEqual(loadConfig({}).security, defaultSecurity);
  });

  // Limits are written as count/minutes and kept in milliseconds. Spaces and fractions are
  // accepted: ' 2 / 0.5 ' gives a count of 2 and 0.5 x 60,000 = 30,000 ms. Other units are
  // converted too: 60 resend seconds are 60,000 ms. A queue depth of 0 is a valid value and must
  // not be taken for an unset one.
  const read: [Record<string, string>, Partial<typeof defaultSecurity>][] = [
    [
      { LIMIT_SIGN_IN_ACCOUNT_ADDRESS: '3/10' },
      { signInPerAccountAddress: { count: 3, windowMs: 10 * minute } },
    ],
    [
      { LIMIT_CODE_NUMBER_ADDRESS: ' 2 / 0.5 ' },
      { codePerNumberAddress: { count: 2, windowMs: 30_000 } },
    ],
    [
      { LIMIT_ENQUIRY_CUSTOMER: '100/1440' },
      { enquiryPerCustomer: { count: 100, windowMs: 1440 * minute } },
    ],
    [
      {
        LIMIT_BOOKING_CUSTOMER_MINUTE: '4/2',
        LIMIT_BOOKING_CUSTOMER_HOUR: '30/120',
        LIMIT_HELD_BOOKINGS: '50',
        LIMIT_HELD_PIECES: '2000',
      },
      {
        bookingPerCustomerMinute: { count: 4, windowMs: 2 * minute },
        bookingPerCustomerHour: { count: 30, windowMs: 120 * minute },
        heldBookings: 50,
        heldPieces: 2000,
      },
    ],
    [
      { LIMIT_WRONG_CODE_NUMBER: '20/120', LIMIT_RESET_ADDRESS: '5/1' },
      {
        wrongCodesPerNumber: { count: 20, windowMs: 120 * minute },
        resetPerAddress: { count: 5, windowMs: minute },
      },
    ],
    [{ CODE_RESEND_SECONDS: '60' }, { codeSpacingMs: 60_000 }],
    [
      { LIMIT_SEARCH_ADDRESS: '600/1', SEARCH_MAX_WORDS: '4', SEARCH_BUDGET_MS: '250' },
      {
        searchPerAddress: { count: 600, windowMs: minute },
        searchMostWords: 4,
        searchBudgetMs: 250,
      },
    ],
    [
      { SEARCH_THREADS: '2', SEARCH_QUEUE_DEPTH: '0' },
      { searchThreads: 2, searchQueueDepth: 0 },
    ],
    [
      { SESSION_IDLE_MINUTES: '240', SESSION_MAX_HOURS: '720' },
      { sessionIdleMs: 240 * minute, sessionMaxAgeMs: 720 * 60 * minute },
    ],
    [
      { PASSWORD_MIN_SCORE: '4', PASSWORD_CHECKED_LENGTH: '32' },
      { passwordMinScore: 4, passwordCheckedLength: 32 },
    ],
  ];
  for (const [env, expected] of read) {
    test(`${JSON.stringify(env)} is read`, () => {
      // Laying the expected part over the defaults also proves that no other setting moved.
      assert.deepEqual(loadConfig(env).security, { ...defaultSecurity, ...expected });
    });
  }

  // Covers a missing window, a zero on either side of the slash, fractions where whole numbers are
  // needed, words, negatives, and values just past a bound, such as a score of 2 where 3 is the
  // lowest.
  const refused: [Record<string, string>, RegExp][] = [
    [{ LIMIT_SIGN_IN_ADDRESS: '30' }, /LIMIT_SIGN_IN_ADDRESS must be "count\/minutes"/],
    [{ LIMIT_REGISTER_ADDRESS: '0/60' }, /LIMIT_REGISTER_ADDRESS must be/],
    [{ LIMIT_CODE_ADDRESS: '5/0' }, /LIMIT_CODE_ADDRESS must be/],
    [{ LIMIT_BOOKING_CUSTOMER_MINUTE: '10' }, /LIMIT_BOOKING_CUSTOMER_MINUTE must be/],
    [{ LIMIT_HELD_BOOKINGS: '0' }, /LIMIT_HELD_BOOKINGS must be a whole number from 1/],
    [{ LIMIT_HELD_PIECES: '2.5' }, /LIMIT_HELD_PIECES must be a whole number/],
    [{ SESSION_IDLE_MINUTES: 'never' }, /SESSION_IDLE_MINUTES must be a number above 0/],
    [{ SESSION_MAX_HOURS: '-1' }, /SESSION_MAX_HOURS must be a number above 0/],
    [{ SEARCH_BUDGET_MS: '0' }, /SEARCH_BUDGET_MS must be a whole number from 1/],
    [{ SEARCH_MAX_WORDS: 'six' }, /SEARCH_MAX_WORDS must be a whole number/],
    [{ PASSWORD_MIN_SCORE: '2' }, /PASSWORD_MIN_SCORE must be a whole number from 3 to 4/],
    [{ PASSWORD_CHECKED_LENGTH: '101' }, /PASSWORD_CHECKED_LENGTH must be a whole number from 16/],
  ];
  for (const [env, message] of refused) {
    test(`${JSON.stringify(env)} stops the start with a message`, () => {
      // The pattern is matched against the error's text, so a throw for some other reason fails
      // the test. Each pattern begins with the variable's name, which tells an operator what to
      // correct.
      assert.throws(() => loadConfig(env), message);
    });
  }
});
