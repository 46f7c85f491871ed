/*
 * Runs passwordProblem over a table of passwords and compares the message it gives, where
 * undefined means the password is accepted. The rules send scoring to one ScryptPool shared by all
 * the tests and closed after the last. A separate test counts event loop turns while a long
 * password is being scored.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { passwordMessages, passwordProblem } from '../src/auth/password_policy.js';
import { ScryptPool } from '../src/auth/scrypt_pool.js';

describe('new password rules', () => {
  const pool = new ScryptPool(1, 4);
  after(() => pool.close());
  const rules = {
    demoPassword: 'Slab-Yard-Demo-77',
    minScore: 3,
    checkedLength: 64,
    strengthOf: (password: string) => pool.score(password),
  };

  // Test name, password, expected message. With 64 characters checked, 'password' eight times
  // fills exactly 64, so the strong tail lies wholly outside; the long passphrase has 6 × 15 + 1 =
  // 91.
  const cases: [string, string, string | undefined][] = [
    ['a passphrase', 'kota blue slab river', undefined],
    ['a long passphrase, past the checked length', `${'quarry lantern '.repeat(6)}x`, undefined],
    [
      'a strong tail past a weak checked start',
      `${'password'.repeat(8)}Kq7#vX2m!pLr9zT`,
      passwordMessages.weak,
    ],
    ['the demo password set for this service', 'Slab-Yard-Demo-77', passwordMessages.demo],
    ['the demo password in other capitals', 'slab-yard-demo-77', passwordMessages.demo],
    ['the demo password with a soft hyphen', 'Slab-Yard-\u00adDemo-77', passwordMessages.demo],
    ['a leetspeak word', 'P@$$w0rd', passwordMessages.weak],
    ['a season and a year', 'Summer#2025', passwordMessages.weak],
    ['a word repeated to length', 'password'.repeat(12), passwordMessages.weak],
    ['a common one between blank braille cells', '\u2800password\u2800', passwordMessages.common],
    ['invisible characters only', '\u200b'.repeat(12), passwordMessages.short],
  ];

  for (const [name, password, expected] of cases) {
    test(name, async () => {
      assert.equal(await passwordProblem(password, rules), expected);
    });
  }

  test('a long password is scored off the event loop, which keeps turning meanwhile', async () => {
    let turns = 0;
    let scoring = true;
    // Queues itself again until scoring ends, so a count above 1 means the loop came round
    // repeatedly before the answer.
    const turn = () => {
      turns += 1;
      if (scoring) setImmediate(turn);
    };
    setImmediate(turn);
    // 37 and 90 share no factor, so the first 90 characters all differ: codes 33, 70, 107, 54 and
    // so on.
    const long = Array.from({ length: 100 }, (_, i) => String.fromCharCode(33 + ((i * 37) % 90)));
    const problem = await passwordProblem(long.join(''), { ...rules, checkedLength: 100 });
    scoring = false;
    assert.equal(problem, undefined);
    assert.ok(turns > 1, `the event loop turned ${turns} times`);
  });
});
