/*
 * Drives registration, sign-in by password or code, password reset and account deletion over HTTP,
 * checking statuses, messages and tokens. The tests of the first group share one service, database
 * and clock and depend on the order written: the password reset needs the customer and password
 * that the first test creates. One-time codes are read from the outbox in the service's database
 * and sent back with the session id of the request that caused them. Time limits are crossed by
 * moving the service's clock instead of waiting. The sending limit has a service of its own, so
 * codes requested earlier don't count towards it.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { approvalEmailSubject } from '../src/accounts/approval.js';
import { latestCode, outboxEmails } from '../src/outbox.js';
import { call, dataOf, demo, signIn, startService, type Running } from './helpers.js';

const run = promisify(execFile);

describe('accounts', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Reads the newest code written for a number from the database file, as no real message is
  // delivered here. A missing code fails at once and names the number, instead of sending an
  // undefined code and failing later with a puzzling status. Callers pass the number with or
  // without its "+91".
  function codeFor(mobile: string): string {
    const code = latestCode(service.databasePath, mobile);
    assert.ok(code, `no code for ${mobile}`);
    return code;
  }

  test('a new customer registers, verifies, sets a password and waits for approval', async () => {
    const registered = await call(service.base, 'register', {
      body: { email: 'Nisha@Example.com', mobile: '+919811122233', name: 'Nisha Verma' },
    });
    assert.equal(registered.status, 200);
    const { token, name, mobile, otp_session_id } = dataOf(registered);
    assert.equal(name, 'Nisha Verma');
    assert.equal(mobile, '+919811122233');
    assert.equal(typeof otp_session_id, 'string');

    // The registration token is good for the password step only.
    const early = await call(service.base, 'dashboard_list', { token: String(token) });
    assert.equal(early.status, 401);

    // The customer registered as +919811122233, but the code is looked up by the ten digits alone.
    const code = codeFor('9811122233');
    assert.match(code, /^\d{6}$/);
    const verified = await call(service.base, 'verify_otp', {
      token: String(token),
      body: { otp: code, otp_session_id },
    });
    assert.equal(verified.status, 200);

    // The two passwords differ in the last digit only. The refusal must not use up the
    // registration token, because the same token sets the password in the next call.
    const mismatch = await call(service.base, 'update_password', {
      token: String(token),
      body: { password: 'granite-slab-9', c_password: 'granite-slab-8', token },
    });
    assert.equal(mismatch.status, 422);
    assert.equal(mismatch.body.message, 'The passwords do not match.');

    const created = await call(service.base, 'update_password', {
      token: String(token),
      body: { password: 'granite-slab-9', c_password: 'granite-slab-9', token },
    });
    assert.equal(created.status, 200);

    const pending = await call(service.base, 'login', {
      body: { email: 'nisha@example.com', password: 'granite-slab-9' },
    });
    assert.equal(pending.body.success, false);
    assert.deepEqual(pending.body.data, { is_approval: false });

    // Approval runs as a separate process on the same database file, handed over in DATABASE,
    // while the service keeps running. The script path is relative, so the tests must be started
    // from the folder that contains service/. A non-zero exit rejects the promise and fails the
    // test.
    const approved = await run(
      process.execPath,
      ['--import', 'tsx', 'service/src/main.ts', 'approve', 'nisha@example.com'],
      { env: { ...process.env, DATABASE: service.databasePath } },
    );
    assert.match(approved.stdout, /Approved Nisha Verma/);
    // The approval notice promised an e-mail: it waits in the outbox for the operator's mailer.
    const approvalMails = () =>
      outboxEmails(service.databasePath).filter((email) => email.subject === approvalEmailSubject);
    // Splitting off the first mail proves there is exactly one: a second would land in "more", and
    // with none the recipient check below would compare undefined.
    const [mail, ...more] = approvalMails();
    assert.equal(more.length, 0);
    assert.equal(mail?.recipient, 'Nisha@Example.com', 'the address as registered');
    assert.match(mail?.body ?? '', /^Dear Nisha Verma,$/m);
    // Approving twice must change nothing: the command reports it and the outbox still holds one
    // approval mail, so an operator may repeat it without writing to the customer again.
    const again = await run(
      process.execPath,
      ['--import', 'tsx', 'service/src/main.ts', 'approve', 'nisha@example.com'],
      { env: { ...process.env, DATABASE: service.databasePath } },
    );
    assert.match(again.stdout, /already approved; no e-mail written/);
    assert.equal(approvalMails().length, 1);

    // One account answers to four spellings: the e-mail address, and the number with "+91", with
    // "91" and with neither.
    for (const login of ['nisha@example.com', '+919811122233', '919811122233', '9811122233']) {
      const answer = await call(service.base, 'login', {
        body: { email: login, password: 'granite-slab-9' },
      });
      assert.equal(answer.status, 200, login);
      const data = dataOf(answer);
      assert.equal(data.name, 'Nisha Verma');
      assert.equal(typeof data.token, 'string');
      assert.ok(!('is_approval' in data), 'a signed-in answer carries no is_approval');
    }
  });

  test('registering a finished account again is refused', async () => {
    // The number is a different one from the demo customer's, so the e-mail address alone has to
    // cause the 409.
    const answer = await call(service.base, 'register', {
      body: { email: demo.email, mobile: '+919800000001', name: 'Someone' },
    });
    assert.equal(answer.status, 409);
    assert.match(String(answer.body.message), /already exists/);
  });

  // Label, request body and expected message. Each body breaks a single field and keeps the others
  // valid, so the message can be tied to that field; "+91123", for instance, has only three digits
  // after the country code.
  const badRegistrations: [string, Record<string, string>, string][] = [
    ['no name', { email: 'a@b.co', mobile: '+919800000002' }, 'Please enter your name.'],
    [
      'bad e-mail',
      { name: 'A', email: 'a@b', mobile: '+919800000002' },
      'Please enter a valid e-mail address.',
    ],
    [
      'short number',
      { name: 'A', email: 'a@b.co', mobile: '+91123' },
      'Please enter a valid mobile number with its country code.',
    ],
  ];
  for (const [label, body, message] of badRegistrations) {
    test(`registration with ${label} is a 422 saying so`, async () => {
      const answer = await call(service.base, 'register', { body });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, message);
    });
  }

  test('an unknown account and a wrong password get the same refusal', async () => {
    // Three ways to fail: an unknown address, a known address with a wrong password, and an
    // unknown number. Two of them carry a password that is valid for the demo account, which must
    // make no difference.
    const answers = await Promise.all(
      [
        { email: 'nobody@tavo.example', password: demo.password },
        { email: demo.email, password: 'wrong-password' },
        { email: '9000000000', password: demo.password },
      ].map((body) => call(service.base, 'login', { body })),
    );
    for (const answer of answers) assert.equal(answer.status, 401);
    // Comparing the serialised bodies in a set leaves one entry only if all three are identical.
    // Any difference in wording or fields would tell a caller whether an account exists.
    assert.equal(new Set(answers.map((a) => JSON.stringify(a.body))).size, 1);
    // The app shows a refusal's message only when the answer carries a "data" object.
    assert.deepEqual((answers[0]?.body as { data?: unknown }).data, {});
  });

  test('code sign-in: the app sends "+91" and the number, and gets a session', async () => {
    const sent = await call(service.base, 'login_otp', { body: { mobile: '+919876543210' } });
    assert.equal(sent.status, 200);
    const { otp_session_id } = dataOf(sent);
    const answer = await call(service.base, 'login_verify_otp', {
      body: { otp: codeFor(demo.mobile), otp_session_id, mobile: '+919876543210' },
    });
    assert.equal(answer.status, 200);
    assert.equal(dataOf(answer).name, 'Arjun Mehta');
    // No new code was requested in between, so codeFor reads the same one again. The session id
    // and number are unchanged too, which leaves the earlier use as the reason for the 422.
    const again = await call(service.base, 'login_verify_otp', {
      body: { otp: codeFor(demo.mobile), otp_session_id, mobile: '+919876543210' },
    });
    assert.equal(again.status, 422, 'a code works once');
  });

  test('a customer awaiting approval learns it from the proven code, not from the request', async () => {
    const mobile = '+919876543211';
    const answer = await call(service.base, 'login_otp', { body: { mobile } });
    assert.equal(answer.status, 200);
    // The exact list of keys matters: an extra field such as is_approval would reveal the state of
    // the account to someone who has only typed its number. The number comes back masked, six
    // stars and then the last four digits.
    assert.deepEqual(Object.keys(dataOf(answer)).sort(), ['mobile', 'otp_session_id']);
    assert.equal(dataOf(answer).mobile, '******3211');
    const verified = await call(service.base, 'login_verify_otp', {
      body: { otp: codeFor(mobile), otp_session_id: dataOf(answer).otp_session_id, mobile },
    });
    // The code was right, so the caller has shown they hold the phone and may now learn that
    // approval is pending. The status is 403 and no session is opened.
    assert.equal(verified.status, 403);
    assert.deepEqual(verified.body.data, { is_approval: false });
  });

  test('five wrong codes kill the code; a resend keeps the session id and revives it', async () => {
    const mobile = '+919876543211';
    const sent = await call(service.base, 'login_otp', { body: { mobile } });
    const { otp_session_id } = dataOf(sent);
    const right = codeFor(mobile);
    // The code could by chance be 000000, and then the "wrong" tries would succeed; 111111 takes
    // over in that case.
    const wrong = right === '000000' ? '111111' : '000000';
    // Builds the same request around whichever code is given. The session id is fixed here, so the
    // last call of the test works only if the resend keeps that id.
    const body = (otp: string) => ({ otp, otp_session_id, mobile, password: 'new-secret-1' });
    // All five wrong tries, the fifth included, still answer 422. The lock shows on the sixth
    // call, which is refused with 429 although its code is the right one.
    for (let attempt = 1; attempt <= 5; attempt++) {
      const answer = await call(service.base, 'forgot_password', { body: body(wrong) });
      assert.equal(answer.status, 422, `attempt ${attempt}`);
    }
    const locked = await call(service.base, 'forgot_password', { body: body(right) });
    assert.equal(locked.status, 429);
    assert.equal(locked.body.message, 'Too many wrong tries. Please request a new code.');
    // Every 429 says when to come back: here, when the resend spacing has passed.
    assert.match(locked.headers.get('retry-after') ?? '', /^[1-9]\d*$/);

    // A new code for a session spent on wrong tries waits for the resend spacing.
    const early = await call(service.base, 'login_otp', { body: { mobile } });
    assert.equal(early.status, 429);
    // Thirty seconds on the service's clock are enough for the spacing to pass. The same request
    // was refused just before, so time is the only thing that changed.
    service.clock.advance(30_000);
    const resent = await call(service.base, 'login_otp', { body: { mobile } });
    assert.equal(dataOf(resent).otp_session_id, otp_session_id);
    // codeFor is called again because the resend wrote a new code; the one kept in "right" belongs
    // to the locked round.
    const reset = await call(service.base, 'forgot_password', { body: body(codeFor(mobile)) });
    assert.equal(reset.status, 200);
  });

  test('a code expires after five minutes', async () => {
    const sent = await call(service.base, 'login_otp', { body: { mobile: demo.mobile } });
    // Five minutes are 300,000 ms, and the extra millisecond puts the clock just past the limit.
    // The code itself is correct and unused, so only its age can cause the refusal.
    service.clock.advance(5 * 60 * 1000 + 1);
    const answer = await call(service.base, 'login_verify_otp', {
      body: {
        otp: codeFor(demo.mobile),
        otp_session_id: dataOf(sent).otp_session_id,
        mobile: demo.mobile,
      },
    });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.message, 'This code has expired. Please request a new one.');
  });

  test('a password reset with a code signs out every session and changes the password', async () => {
    // This is the customer from the first test, whose password is still granite-slab-9. The number
    // is written without "+91" here; the code request adds the prefix, while sign-in and reset
    // take it bare.
    const mobile = '+919811122233';
    // Two devices signed in, by number and by e-mail address.
    const oldTokens = [
      await signIn(service.base, mobile, 'granite-slab-9'),
      await signIn(service.base, 'nisha@example.com', 'granite-slab-9'),
    ];
    const sent = await call(service.base, 'login_otp', { body: { mobile: '+91' + mobile } });
    const reset = await call(service.base, 'forgot_password', {
      body: {
        otp: codeFor(mobile),
        otp_session_id: dataOf(sent).otp_session_id,
        mobile,
        password: 'granite-slab-10',
      },
    });
    assert.equal(reset.status, 200);
    // Both tokens were issued before the reset and must be dead after it, whichever identifier
    // they were obtained with.
    for (const token of oldTokens) {
      assert.equal((await call(service.base, 'dashboard_list', { token })).status, 401);
    }
    const refused = await call(service.base, 'login', {
      body: { email: mobile, password: 'granite-slab-9' },
    });
    assert.equal(refused.status, 401);
    await signIn(service.base, mobile, 'granite-slab-10');
  });

  test('account deletion ends every session of the customer and the account', async () => {
    await call(service.base, 'register', {
      body: { email: 'leaving@example.com', mobile: '+447700900123', name: 'Leaving Soon' },
    });
    const db = await import('../src/db/database.js');
    const connection = db.openDatabase(service.databasePath);
    // Registration leaves the customer unverified and unapproved. Setting both flags and the
    // password hash directly in the database skips the code, password and approval steps, which
    // the first test already covers.
    connection
      .prepare('UPDATE customers SET is_approved = 1, mobile_verified = 1 WHERE email = ?')
      .run('leaving@example.com');
    const { hashPassword } = await import('../src/auth/passwords.js');
    // The hash comes from the service's own function, so the normal sign-in below can check the
    // password against it.
    connection
      .prepare('UPDATE customers SET password_hash = ? WHERE email = ?')
      .run(await hashPassword('leaving-1'), 'leaving@example.com');
    connection.close();

    const first = await signIn(service.base, 'leaving@example.com', 'leaving-1');
    // The national form with its leading 0 must find the number stored from +447700900123.
    const second = await signIn(service.base, '07700900123', 'leaving-1');
    // Only the first token is sent, yet the second must stop working as well: deletion acts on the
    // customer, not on the session that asked for it.
    const deleted = await call(service.base, 'account_delete', { method: 'DELETE', token: first });
    assert.equal(deleted.status, 200);
    for (const token of [first, second]) {
      assert.equal((await call(service.base, 'dashboard_list', { token })).status, 401);
    }
    const gone = await call(service.base, 'login', {
      body: { email: 'leaving@example.com', password: 'leaving-1' },
    });
    assert.equal(gone.status, 401);
  });
});

describe('code sending limit', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('the sixth code within an hour is a 429; an hour later codes flow again', async () => {
    const statuses: number[] = [];
    // The clock stands still during the loop, so all six requests fall within the same hour: five
    // pass and the sixth is refused. No wrong code is entered, so the resend spacing of the
    // earlier test plays no part.
    for (let i = 0; i < 6; i++) {
      const answer = await call(service.base, 'login_otp', { body: { mobile: demo.mobile } });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    // 3,600,001 ms, one more than an hour, takes all five sent codes out of the counted period
    // together.
    service.clock.advance(60 * 60 * 1000 + 1);
    const later = await call(service.base, 'login_otp', { body: { mobile: demo.mobile } });
    assert.equal(later.status, 200);
  });
});
