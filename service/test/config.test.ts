import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { defaultSecurity, loadConfig } from '../src/config.js';

const minute = 60_000;

describe('limit and session settings', () => {
  test('unset, they are the defaults', () => {
    assert.deepEqual(loadConfig({}).security, defaultSecurity);
  });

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
      { LIMIT_WRONG_CODE_NUMBER: '20/120', LIMIT_RESET_ADDRESS: '5/1' },
      {
        wrongCodesPerNumber: { count: 20, windowMs: 120 * minute },
        resetPerAddress: { count: 5, windowMs: minute },
      },
    ],
    [{ CODE_RESEND_SECONDS: '60' }, { codeSpacingMs: 60_000 }],
    [
      { SESSION_IDLE_MINUTES: '240', SESSION_MAX_HOURS: '720' },
      { sessionIdleMs: 240 * minute, sessionMaxAgeMs: 720 * 60 * minute },
    ],
  ];
  for (const [env, expected] of read) {
    test(`${JSON.stringify(env)} is read`, () => {
      assert.deepEqual(loadConfig(env).security, { ...defaultSecurity, ...expected });
    });
  }

  const refused: [Record<string, string>, RegExp][] = [
    [{ LIMIT_SIGN_IN_ADDRESS: '30' }, /LIMIT_SIGN_IN_ADDRESS must be "count\/minutes"/],
    [{ LIMIT_REGISTER_ADDRESS: '0/60' }, /LIMIT_REGISTER_ADDRESS must be/],
    [{ LIMIT_CODE_ADDRESS: '5/0' }, /LIMIT_CODE_ADDRESS must be/],
    [{ SESSION_IDLE_MINUTES: 'never' }, /SESSION_IDLE_MINUTES must be a number above 0/],
    [{ SESSION_MAX_HOURS: '-1' }, /SESSION_MAX_HOURS must be a number above 0/],
  ];
  for (const [env, message] of refused) {
    test(`${JSON.stringify(env)} stops the start with a message`, () => {
      assert.throws(() => loadConfig(env), message);
    });
  }
});
