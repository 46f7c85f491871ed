// Attacks on accounts and on the service's mail and text sending, each as a table of requests
// with the answer each must get. Clients at other addresses are other loopback addresses
// (127.0.0.x), so every request is real HTTP from where an intruder or the owner would be.
import assert from 'node:assert/strict';
import { Agent, request as httpRequest } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { approveAndNotify } from '../src/accounts/approval.js';
import { approveCustomer, customerByEmail, customersByEmail } from '../src/accounts/customers.js';
import type { SecuritySettings } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { latestCode } from '../src/outbox.js';
import { answerFrom, type AddressedAnswer } from './answer_from.js';
import { demo, startService, type Running } from './helpers.js';

type Answer = AddressedAnswer;

/** Scenario values learnt on the way: tokens, code session ids. */
type Bag = Record<string, string>;

/**
 * One row of a scenario. play takes the fields in a fixed order, however the literal lists them:
 * wait, operator, the request itself, the checks on the answer, then keep.
 */
interface Step {
  /** The client's address; 127.0.0.2 unless given. */
  from?: string;
  /**
   * Written bare, as in 'login': play compares it with that exact text to decide on an extra
   * check.
   */
  path: string;
  /**
   * Called when the step is sent, after its wait and operator have run, so it can read tokens kept
   * by earlier steps and a code issued moments before.
   */
  body: (bag: Bag, service: Running) => unknown;
  /** The bag key of the token to send in the headers. */
  token?: string;
  method?: string;
  /**
   * The HTTP status. A step that expects 429 also has its Retry-After value checked by play.
   */
  expect: number;
  /**
   * Tested against the answer's message turned into a string, so an answer without one is matched
   * as the text "undefined" and fails the patterns used here.
   */
  message?: RegExp;
  /** Keep data → key (or the value of a function of the answer) in the bag under a name. */
  keep?: Record<string, (answer: Answer) => unknown>;
  /** Move the test clock before the request, in milliseconds. */
  wait?: number;
  /** What the operator does before the request. */
  operator?: (service: Running) => void;
}

/**
 * Resolves a step against the bag. A token name that no earlier step kept looks up as undefined,
 * the same value that a step without a token passes on.
 */
function callFrom(service: Running, step: Step, bag: Bag): Promise<Answer> {
  const token = step.token === undefined ? undefined : bag[step.token];
  return answerFrom(service, step.path, step.body(bag, service), {
    from: step.from ?? '127.0.0.2',
    method: step.method,
    token,
  });
}

/**
 * Plays the steps one after another and stops at the first failed check. Each call starts with an
 * empty bag, so tokens do not carry over to a later call, while accounts, counters and the moved
 * clock stay with the service.
 */
async function play(service: Running, steps: readonly Step[]): Promise<void> {
  const bag: Bag = {};
  for (const [index, step] of steps.entries()) {
    // Only the service's test clock moves, with no real waiting. It moves before the operator acts
    // and before the body is built, so both see the later time.
    if (step.wait) service.clock.advance(step.wait);
    step.operator?.(service);
    const answer = await callFrom(service, step, bag);
    // Counts steps from 1 and quotes the whole answer body, so a failure in a long table shows
    // which row broke and what the service said.
    const where = `step ${index + 1} (${step.path} from ${step.from ?? '127.0.0.2'}): ${JSON.stringify(answer.body)}`;
    assert.equal(answer.status, step.expect, where);
    if (step.message) assert.match(String(answer.body.message), step.message, where);
    if (answer.status === 429) {
      // The pattern takes whole numbers from 1 up: "1" and "900" pass, while "0", "1.5" and a
      // missing value, turned into an empty string here, fail.
      assert.match(answer.retryAfter ?? '', /^[1-9]\d*$/, `${where}: Retry-After`);
      // The app shows a sign-in refusal's message only beside a "data" object.
      if (step.path === 'login') assert.deepEqual(answer.body.data, {}, where);
    }
    for (const [name, pick] of Object.entries(step.keep ?? {})) {
      const value = pick(answer);
      // A missing token or session id fails here, at the step that should have given it, instead
      // of being stored and showing up later as a puzzling refusal.
      assert.equal(typeof value, 'string', `${where}: ${name}`);
      bag[name] = value as string;
    }
  }
}

/**
 * Gives undefined when the answer has no data object; the string check in play then reports it.
 */
const token = (answer: Answer) => answer.body.data?.token;
const codeSession = (answer: Answer) => answer.body.data?.otp_session_id;

/**
 * Looks up the newest code for a number at the moment of the call, so it has to run after the
 * request that issued the code. The step bodies see to that by calling it only when they are sent.
 */
function codeOf(service: Running, mobile: string): string {
  const code = latestCode(service.databasePath, mobile);
  assert.ok(code, `no code for ${mobile}`);
  return code;
}

/**
 * Stands in for the operator. It goes straight to the database file through a connection of its
 * own, beside the running service, so the approval is in place before the next request.
 */
function approve(service: Running, email: string): void {
  const db = openDatabase(service.databasePath);
  const customer = customerByEmail(db, email);
  assert.ok(customer, email);
  approveCustomer(db, customer.id);
  db.close();
}

/**
 * In milliseconds, the unit of both the windowMs settings and a step's wait.
 */
const minute = 60_000;
/**
 * Limits low enough to reach in a handful of requests, and tied to the step tables below: three
 * wrong passwords from one address fill signInPerAccountAddress, five addresses with one guess
 * each fill signInPerAccount, and six accounts tried from one address fill signInPerAddress.
 * Changing a count here means changing the number of rows there.
 */
const tight: Partial<SecuritySettings> = {
  signInPerAccountAddress: { count: 3, windowMs: 15 * minute },
  signInPerAddress: { count: 6, windowMs: 15 * minute },
  signInPerAccount: { count: 5, windowMs: 60 * minute },
  registerPerAddress: { count: 3, windowMs: 60 * minute },
  codePerAddress: { count: 4, windowMs: 15 * minute },
  codePerNumberAddress: { count: 2, windowMs: 60 * minute },
  enquiryPerCustomer: { count: 2, windowMs: 60 * minute },
  enquiryPerAddress: { count: 3, windowMs: 60 * minute },
};

/**
 * The rightful holder in the first takeover scenario, where someone else registers this e-mail
 * address first, with intruderMobile.
 */
const victim = { email: 'victim@example.com', mobile: '+919700000001', name: 'Real Owner' };
const intruderMobile = '+919700000666';
/**
 * Returns a function because a step's body is one; the values themselves are settled when the
 * table is written.
 */
const register =
  (email: string, mobile: string, name = 'Someone') =>
  () => ({
    email,
    mobile,
    name,
  });
/**
 * Works in two stages: the bag key and number are given while the table is built, when no code
 * exists yet, and the inner function fetches the code once the step is sent.
 */
const verify = (session: string, mobile: string) => (bag: Bag, service: Running) => ({
  otp: codeOf(service, mobile),
  otp_session_id: bag[session],
});
/**
 * Puts the token in the body; a step names the same key in its own token field to send it in the
 * headers as well. Both password fields match, so a refusal never comes from a mistyped repeat.
 */
const newPassword = (tokenKey: string, password: string) => (bag: Bag) => ({
  password,
  c_password: password,
  token: bag[tokenKey],
});
const signInBody = (email: string, password: string) => () => ({ email, password });

// One service runs for the whole group, so an account made in one test is still there in the next.
// That is why the scenarios register customers with different e-mail addresses and numbers.
describe('registration takeover', () => {
  let service: Running;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The sign-in statuses carry the proof here. 401 means the password does not fit, while 403 with
  // "waiting for approval" means it does but the account is not approved yet. In the first
  // scenario the intruder's password ends in 401 and the owner's in 403, so it was the owner's
  // password that was stored.
  const attacks: [string, Step[]][] = [
    [
      'a token of a replaced registration sets no password on the account that replaced it',
      [
        {
          path: 'register',
          from: '127.0.0.66',
          body: register(victim.email, intruderMobile, 'Intruder'),
          expect: 200,
          keep: { intruder: token },
        },
        {
          path: 'register',
          body: register(victim.email, victim.mobile, victim.name),
          expect: 200,
          keep: { owner: token, session: codeSession },
          wait: 60_000,
        },
        { path: 'verify_otp', body: verify('session', victim.mobile), expect: 200 },
        {
          path: 'update_password',
          token: 'owner',
          body: newPassword('owner', 'owner-stone-41'),
          expect: 200,
        },
        {
          path: 'update_password',
          from: '127.0.0.66',
          token: 'intruder',
          body: newPassword('intruder', 'intruder-stone-1'),
          expect: 401,
        },
        {
          path: 'login',
          from: '127.0.0.66',
          body: signInBody(victim.email, 'intruder-stone-1'),
          expect: 401,
        },
        {
          path: 'login',
          body: signInBody(victim.email, 'owner-stone-41'),
          expect: 403,
          message: /waiting for approval/,
        },
      ],
    ],
    [
      'a registration token sets the first password once',
      [
        {
          path: 'register',
          body: register('once@example.com', '+919700000002'),
          expect: 200,
          keep: { t: token, session: codeSession },
        },
        { path: 'verify_otp', body: verify('session', '+919700000002'), expect: 200 },
        {
          path: 'update_password',
          token: 't',
          body: newPassword('t', 'first-slab-11'),
          expect: 200,
        },
        {
          path: 'update_password',
          token: 't',
          body: newPassword('t', 'second-slab-22'),
          expect: 401,
        },
        { path: 'login', body: signInBody('once@example.com', 'first-slab-11'), expect: 403 },
      ],
    ],
    [
      'a verified registration is not written over (its e-mail address may be registered beside it), and its token still finishes it',
      [
        {
          path: 'register',
          body: register('verified@example.com', '+919700000003'),
          expect: 200,
          keep: { t: token, session: codeSession },
        },
        { path: 'verify_otp', body: verify('session', '+919700000003'), expect: 200 },
        // Its own registration beside it (an unapproved account holds no e-mail address).
        {
          path: 'register',
          from: '127.0.0.66',
          body: register('verified@example.com', intruderMobile),
          expect: 200,
        },
        {
          path: 'register',
          from: '127.0.0.66',
          body: register('other@example.com', '+919700000003'),
          expect: 409,
          message: /already exists/,
        },
        {
          path: 'update_password',
          token: 't',
          body: newPassword('t', 'verified-slab-11'),
          expect: 200,
        },
      ],
    ],
  ];
  // The arrow function reads service when the test runs. While this loop registers the tests, the
  // before hook has not yet assigned it.
  for (const [name, steps] of attacks) test(name, () => play(service, steps));

  test('an e-mail address taken by an unapproved account still registers for its owner, and only one holder is approved', async () => {
    const email = 'squatted@example.com';
    const squatter = { from: '127.0.0.67', mobile: '+919700000668' };
    const owner = { from: '127.0.0.68', mobile: '+919700000006' };
    // Builds the three steps of a complete registration: register, confirm the code, set the
    // password. The key prefixes the bag names, "owner" and "owner-code" for example, so two
    // people can go through it in one bag without overwriting each other.
    const finished = (who: typeof owner, key: string, password: string): Step[] => [
      {
        path: 'register',
        from: who.from,
        body: register(email, who.mobile),
        expect: 200,
        keep: { [key]: token, [`${key}-code`]: codeSession },
      },
      { path: 'verify_otp', from: who.from, body: verify(`${key}-code`, who.mobile), expect: 200 },
      {
        path: 'update_password',
        from: who.from,
        token: key,
        body: newPassword(key, password),
        expect: 200,
      },
    ];
    // The squatter finishes first, which makes the owner the newest holder of the address. The 403
    // at the end therefore shows that the owner's password was the one compared.
    await play(service, [
      ...finished(squatter, 'squatter', 'squatter-basalt-88'),
      ...finished(owner, 'owner', 'owner-marble-66'),
      // The e-mail address signs in to the newest holder while none is approved.
      {
        path: 'login',
        from: owner.from,
        body: signInBody(email, 'owner-marble-66'),
        expect: 403,
        message: /waiting for approval/,
      },
    ]);
    const db = openDatabase(service.databasePath);
    try {
      const holders = customersByEmail(db, email);
      // Both accounts share the e-mail address, so the mobile number is what tells them apart.
      const ownerId = holders.find((c) => c.mobile_e164 === owner.mobile)?.id ?? 0;
      const squatterId = holders.find((c) => c.mobile_e164 === squatter.mobile)?.id ?? 0;
      // The order matters: the first approval claims the address, and the second then comes back
      // as 'taken'.
      assert.equal(approveAndNotify(db, ownerId, Date.now()).kind, 'approved');
      assert.equal(approveAndNotify(db, squatterId, Date.now()).kind, 'taken');
      // The database itself holds one approved account per address.
      assert.throws(
        () => db.prepare('UPDATE customers SET is_approved = 1 WHERE id = ?').run(squatterId),
        /UNIQUE/,
      );
    } finally {
      // Closed in a finally block, so a failed assertion above does not leave this second
      // connection open on the service's file.
      db.close();
    }
    // The password that got 403 before the approval now gets 200. The registration in capitals
    // must still meet 409, so a change of case does not make the address a different one.
    await play(service, [
      { path: 'login', body: signInBody(email, 'owner-marble-66'), expect: 200 },
      {
        path: 'register',
        from: '127.0.0.69',
        body: register(email.toUpperCase(), '+919700000669'),
        expect: 409,
        message: /already exists/,
      },
    ]);
  });

  test('an approved account is not written over, so its approval goes to nobody else', async () => {
    // This registration stops at the first step, with no code confirmed and no password set, so
    // the approval that follows is the only thing that can keep it from being replaced.
    await play(service, [
      {
        path: 'register',
        body: register('approved@example.com', '+919700000004'),
        expect: 200,
      },
    ]);
    approve(service, 'approved@example.com');
    await play(service, [
      {
        path: 'register',
        from: '127.0.0.66',
        body: register('approved@example.com', '+919700000667'),
        expect: 409,
        message: /already exists/,
      },
    ]);
    // Reads the stored row as well, because the 409 alone would not show that the number was left
    // as it was.
    const db = openDatabase(service.databasePath);
    const customer = customerByEmail(db, 'approved@example.com');
    db.close();
    assert.equal(customer?.mobile_e164, '+919700000004');
  });

  test('a full session cannot change the password; a code reset can, and ends the others', async () => {
    // Two sign-ins give two sessions of one account. After the refused change, the attempted
    // password must get 401 and the second session must still answer 200, so the refusal has left
    // both the password and the other session alone.
    await play(service, [
      {
        path: 'login',
        body: signInBody(demo.email, demo.password),
        expect: 200,
        keep: { first: token },
      },
      {
        path: 'login',
        body: signInBody(demo.email, demo.password),
        expect: 200,
        keep: { second: token },
      },
      {
        path: 'update_password',
        token: 'first',
        body: newPassword('first', 'taken-over-99'),
        expect: 403,
        message: /Forgot Password\?/,
      },
      { path: 'login', body: signInBody(demo.email, 'taken-over-99'), expect: 401 },
      {
        path: 'dashboard_list',
        method: 'GET',
        token: 'second',
        // A GET carries no body, but Step requires the function, so it gives undefined.
        body: () => undefined,
        expect: 200,
      },
    ]);
  });

  test('a first password ends every other session of the account', async () => {
    const mobile = '+919700000005';
    // Approved before any password, the customer signs in by code; then the first password
    // is set with the registration token, which ends the code's session.
    await play(service, [
      {
        path: 'register',
        body: register('early@example.com', mobile),
        expect: 200,
        keep: { registration: token },
      },
      {
        path: 'register',
        body: register('early@example.com', mobile),
        expect: 409,
        message: /already exists/,
        // Runs before this step's own request, so the account is already approved when the same
        // registration arrives again, and the answer is 409 where the first one got 200.
        operator: (running) => approve(running, 'early@example.com'),
      },
      {
        path: 'login_otp',
        body: () => ({ mobile }),
        expect: 200,
        keep: { session: codeSession },
      },
      {
        path: 'login_verify_otp',
        // Sends the number beside the code and the session id, unlike the body that verify builds
        // for a registration.
        body: (bag, running) => ({
          otp: codeOf(running, mobile),
          otp_session_id: bag.session,
          mobile,
        }),
        expect: 200,
        keep: { full: token },
      },
      { path: 'dashboard_list', method: 'GET', token: 'full', body: () => undefined, expect: 200 },
      {
        path: 'update_password',
        token: 'registration',
        body: newPassword('registration', 'early-slab-55'),
        expect: 200,
      },
      { path: 'dashboard_list', method: 'GET', token: 'full', body: () => undefined, expect: 401 },
    ]);
  });
});

describe('password rules', () => {
  let service: Running;
  before(async () => {
    // Every weak password below is tried as a reset of one number: room for them all.
    const roomy = { count: 1000, windowMs: 60_000 };
    service = await startService({
      security: { resetPerNumberAddress: roomy, resetPerNumber: roomy, resetPerAddress: roomy },
    });
  });
  after(() => service.close());

  // Each row holds a label for the reader, the password, and the message of the rule that must
  // refuse it. Several sit right at a limit: "granite" has seven letters, one short, and the
  // repeated x is 101 long, one over. "granite" with two invisible characters is nine long to
  // JavaScript yet must still count as too short, so padding does not help.
  const refused: [string, string, RegExp][] = [
    ['six digits', '123456', /at least 8 characters/],
    ['seven letters', 'granite', /at least 8 characters/],
    ['eight spaces', '        ', /only spaces/],
    ['a common one', '12345678', /too common/],
    ['a common one in capitals', 'Password123', /too common/],
    ['a keyboard walk', 'qwertyuiop', /too common/],
    ['a common word and year', 'cricket2024', /too common/],
    ['too long', 'x'.repeat(101), /at most 100 characters/],
    ['a common word with symbols', 'P@$$w0rd', /too easy to guess/],
    ['a common word, a symbol and a digit', 'Password@1', /too easy to guess/],
    ['a name and a digit run', 'Test@1234', /too easy to guess/],
    ['a letter run and a digit run', 'abc@1234', /too easy to guess/],
    ['the published demo password', demo.password, /published for the demo/],
    ['a common one with a zero-width space', 'passw\u200bord', /too common/],
    [
      'a common one in full-width letters',
      '\uff30\uff41\uff53\uff53\uff57\uff4f\uff52\uff44123',
      /too common/,
    ],
    ['seven letters padded with invisible ones', 'granite\u200d\u2060', /at least 8 characters/],
  ];

  // Builds one long scenario from the table, trying each weak password first with a registration
  // token and then with a reset code.
  test('registration and reset refuse weak passwords with the rule that failed', async () => {
    const mobile = '+919700000010';
    const steps: Step[] = [
      {
        path: 'register',
        body: register('rules@example.com', mobile),
        expect: 200,
        keep: { t: token, session: codeSession },
      },
      { path: 'verify_otp', body: verify('session', mobile), expect: 200 },
    ];
    // The same token serves for all the refused passwords, so a 422 must not use it up.
    for (const [, password, message] of refused) {
      steps.push({
        path: 'update_password',
        token: 't',
        body: newPassword('t', password),
        expect: 422,
        message,
      });
    }
    // Shows that the token outlived the refusals. A spent registration token gets 401, as the
    // scenario about setting the first password once shows, so a 200 here means none of them
    // counted as its use.
    steps.push({
      path: 'update_password',
      token: 't',
      body: newPassword('t', 'quarry-blue-7'),
      expect: 200,
    });
    // Opens the reset part with a fresh code, a minute later on the test clock, and keeps its
    // session id under a name of its own.
    steps.push({
      path: 'login_otp',
      body: () => ({ mobile }),
      expect: 200,
      keep: { reset: codeSession },
      wait: 60_000,
    });
    // One code and one session are sent again for each row, and the answer must still be about the
    // password. This is the run of attempts that needs the roomy limits set for this service.
    for (const [, password, message] of refused) {
      steps.push({
        path: 'forgot_password',
        body: (bag, running) => ({
          otp: codeOf(running, mobile),
          otp_session_id: bag.reset,
          mobile,
          password,
        }),
        expect: 422,
        message,
      });
    }
    // Played in a single call, because the later steps need the token and session ids that the
    // earlier ones put in the bag.
    await play(service, steps);
  });
});

describe('session lifetime', () => {
  let service: Running;
  before(async () => {
    // Idle time of 30 minutes and an absolute age of 720, far enough apart for each test below to
    // reach one limit without the other.
    service = await startService({
      security: { sessionIdleMs: 30 * minute, sessionMaxAgeMs: 12 * 60 * minute },
    });
  });
  after(() => service.close());

  // Reads the dashboard after a pause. The wait is counted from the previous step, since play
  // moves the clock before it sends the request.
  const use = (wait: number, expect: number): Step => ({
    path: 'dashboard_list',
    method: 'GET',
    token: 't',
    body: () => undefined,
    expect,
    wait,
  });
  // Both tests start with this step, as each play call has an empty bag and needs a session of its
  // own.
  const signedIn: Step = {
    path: 'login',
    body: signInBody(demo.email, demo.password),
    expect: 200,
    keep: { t: token },
  };

  // The second read comes 58 minutes after the sign-in, past the idle time, yet passes because the
  // first one renewed the session at 29. A gap of exactly 30 minutes already ends it.
  test('a session unused for the idle time ends', () =>
    play(service, [signedIn, use(29 * minute, 200), use(29 * minute, 200), use(30 * minute, 401)]));

  // Twenty-four reads 29 minutes apart reach 696 minutes, still under the 720 allowed. The next
  // would be at 725, so it gets 401 although its gap is shorter than the idle time.
  test('a session in steady use ends at its absolute age', () =>
    play(service, [
      signedIn,
      ...Array.from({ length: 24 }, () => use(29 * minute, 200)),
      use(29 * minute, 401),
    ]));
});

// Counters and clock are shared by all the tests in this group. The scenarios keep apart by using
// different client addresses and by waiting out a window: the flood scenario starts with a 60
// minute wait, so the wrong guesses made earlier against the demo account no longer count.
describe('throttles', () => {
  let service: Running;
  before(async () => {
    service = await startService({ security: tight });
  });
  after(() => service.close());

  // Expects 401 while there is room under the limits and 429 once one of them is full.
  const wrong = (from: string, expect: number, email = demo.email): Step => ({
    path: 'login',
    from,
    body: signInBody(email, 'not-the-password'),
    expect,
  });
  // The password is correct, so a 429 here can come only from a throttle and not from the sign-in
  // check.
  const right = (from: string, expect: number, wait?: number): Step => ({
    path: 'login',
    from,
    body: signInBody(demo.email, demo.password),
    expect,
    ...(wait ? { wait } : {}),
  });
  // Anchored at both ends, so the whole message is checked; the unit may be minutes or seconds,
  // depending on how much of the window is left.
  const tooMany = /^Too many sign-in attempts\. Please try again in \d+ (minutes|seconds)\.$/;

  test('a client refused past its limit is not read again on that connection for a second', async () => {
    // One kept-alive connection, as a flooding client holds it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // Uses Node's own HTTP client so that each request goes through the agent above and its single
    // socket. It gives back the time along with the status, measured on the real clock, because
    // the hold is real time and the test clock does not move here.
    const signIn = () =>
      new Promise<{ status: number; at: number }>((resolve, reject) => {
        const outgoing = httpRequest(
          `${service.base}/api/login`,
          {
            method: 'POST',
            agent,
            localAddress: '127.0.0.60',
            headers: { 'Content-Type': 'application/json' },
          },
          (response) => {
            // The body is not needed but has to be drained: without that, 'end' would not fire and
            // the socket would not be freed for the next request.
            response.resume();
            response.on('end', () =>
              resolve({ status: response.statusCode ?? 0, at: performance.now() }),
            );
          },
        );
        outgoing.on('error', reject);
        // An account of its own, so these wrong guesses do not count against the demo customer
        // used by the scenarios below.
        outgoing.end(JSON.stringify({ email: 'flood@nowhere.example', password: 'not-it' }));
      });
    try {
      let refused: { status: number; at: number } | undefined;
      // With three attempts allowed per account and address, the fourth should be the first
      // refusal. The bound of ten keeps the loop from running on if no refusal comes.
      for (let tries = 0; tries < 10 && !refused; tries++) {
        const answer = await signIn();
        if (answer.status === 429) refused = answer;
      }
      // Also narrows the type, so refused.at can be read below.
      assert.ok(refused, 'the limit was reached');
      // Sent on the same connection straight after the refusal, so the time between the two
      // answers is the hold. The check below asks for 900 ms, which leaves a little room under the
      // full second.
      const next = await signIn();
      assert.equal(next.status, 429);
      // Never sooner than the hold; how much later depends on the machine.
      assert.ok(next.at - refused.at >= 900, `answered after ${next.at - refused.at} ms`);
    } finally {
      // Drops the kept-alive socket, which would otherwise stay open after the test.
      agent.destroy();
    }
  });

  const attacks: [string, Step[]][] = [
    [
      'guessing one password from one address is stopped, and the owner elsewhere signs in',
      [
        right('127.0.0.20', 200),
        wrong('127.0.0.21', 401),
        wrong('127.0.0.21', 401),
        wrong('127.0.0.21', 401),
        { ...wrong('127.0.0.21', 429), message: tooMany },
        right('127.0.0.21', 429),
        right('127.0.0.20', 200),
        right('127.0.0.21', 200, 15 * minute),
      ],
    ],
    [
      'a guessing flood from many addresses leaves the owner’s known address open',
      [
        { ...right('127.0.0.30', 200), wait: 60 * minute },
        ...['31', '32', '33', '34', '35'].flatMap((n) => [wrong(`127.0.0.${n}`, 401)]),
        wrong('127.0.0.36', 429),
        right('127.0.0.37', 429),
        right('127.0.0.30', 200),
        right('127.0.0.37', 200, 60 * minute),
      ],
    ],
    [
      'one address spraying guesses over many accounts is stopped',
      [
        ...['a', 'b', 'c', 'd', 'e', 'f'].map((n) =>
          wrong('127.0.0.40', 401, `${n}@nowhere.example`),
        ),
        wrong('127.0.0.40', 429, 'g@nowhere.example'),
        wrong('127.0.0.41', 401, 'g@nowhere.example'),
      ],
    ],
    [
      'registrations from one address are limited',
      [
        ...[1, 2, 3].map((n) => ({
          path: 'register',
          from: '127.0.0.50',
          body: register(`bulk${n}@example.com`, `+91970000010${n}`),
          expect: 200,
        })),
        {
          path: 'register',
          from: '127.0.0.50',
          body: register('bulk4@example.com', '+919700000104'),
          expect: 429,
          message: /^Too many registrations from this network\. Please try again in \d+ minutes\.$/,
        },
        {
          path: 'register',
          from: '127.0.0.51',
          body: register('bulk4@example.com', '+919700000104'),
          expect: 200,
        },
      ],
    ],
    [
      'code requests for unknown numbers from one address are limited',
      [
        ...[1, 2, 3, 4].map((n) => ({
          path: 'login_otp',
          from: '127.0.0.60',
          // Four different numbers, so the limit of two per number and address is never reached
          // and only the address's own limit of four fills up.
          body: () => ({ mobile: `+91960000000${n}` }),
          expect: 200,
        })),
        {
          path: 'login_otp',
          from: '127.0.0.60',
          // A number not asked for before, so the refusal can only come from the count kept for
          // the address.
          body: () => ({ mobile: '+919600000005' }),
          expect: 429,
          message: /^Too many code requests\. Please try again in \d+ minutes\.$/,
        },
      ],
    ],
    [
      'code requests for the owner’s number by someone else never lock the owner out',
      [
        ...[0, 1].map(() => ({
          path: 'login_otp',
          from: '127.0.0.70',
          // Two requests fill the limit for this pair of number and address.
          body: () => ({ mobile: demo.mobile }),
          expect: 200,
          wait: minute,
        })),
        {
          path: 'login_otp',
          from: '127.0.0.70',
          // The third from the same address within the hour, and so the first to be refused.
          body: () => ({ mobile: demo.mobile }),
          expect: 429,
          wait: minute,
        },
        ...[0, 1, 2].map((n) => ({
          path: 'login_otp',
          from: `127.0.0.7${n + 1}`,
          body: () => ({ mobile: demo.mobile }),
          expect: 200,
          wait: minute,
        })),
        {
          path: 'login_otp',
          from: '127.0.0.79',
          // The owner's own request, from an address that has not asked before.
          body: () => ({ mobile: demo.mobile }),
          expect: 200,
          keep: { session: codeSession },
        },
        {
          path: 'login_verify_otp',
          from: '127.0.0.79',
          // The owner's request was the last for this number, so the newest code belongs to the
          // session kept one step earlier, not to those the others asked for.
          body: (bag: Bag, running: Running) => ({
            otp: codeOf(running, demo.mobile),
            otp_session_id: bag.session,
            mobile: demo.mobile,
          }),
          expect: 200,
        },
      ],
    ],
  ];
  // The tests share one clock and one set of counters, so moving a scenario in the table can
  // change which windows are still open when it runs.
  for (const [name, steps] of attacks) test(name, () => play(service, steps));

  test('enquiry e-mails are limited per customer and per address', async () => {
    const enquiry = (to: string) => () => ({
      productid: 42,
      quantity: 1,
      notes: 'Kitchen top',
      currencytype: '1',
      price: '95',
      customername: 'Kavya Rao',
      priceunit: 'sqm',
      to,
    });
    // Without the approval this account's sign-in below would get 403 and there would be no second
    // customer to send from.
    approve(service, 'pending@tavo.example');
    // Adds the message check only to steps that expect a refusal.
    const send = (from: string, tokenKey: string, expect: number): Step => ({
      path: 'share_product_via_email',
      from,
      token: tokenKey,
      body: enquiry('anyone@outside.example'),
      expect,
      ...(expect === 429
        ? { message: /^Too many enquiries were sent\. Please try again in \d+ minutes\.$/ }
        : {}),
    });
    await play(service, [
      { ...right('127.0.0.80', 200), keep: { a: token } },
      {
        path: 'login',
        from: '127.0.0.81',
        body: signInBody('pending@tavo.example', demo.password),
        expect: 200,
        keep: { b: token },
      },
      send('127.0.0.80', 'a', 200),
      send('127.0.0.80', 'a', 200),
      send('127.0.0.82', 'a', 429),
      send('127.0.0.80', 'b', 200),
      send('127.0.0.80', 'b', 429),
      send('127.0.0.81', 'b', 200),
    ]);
  });
});
