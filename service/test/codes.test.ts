// Codes and the texts that carry them, attacked from loopback addresses (127.0.0.x): resets that
// would drain the hashing threads, texts to one number by every path, guessing across codes, and
// probing who is registered.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { SecuritySettings } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { latestCode } from '../src/outbox.js';
import { answerFrom, type AddressedAnswer } from './answer_from.js';
import { demo, startService, type Running } from './helpers.js';

/**
 * The short name stands for the shape `answerFrom` gives, which includes the `retryAfter` the held
 * cases read.
 */
type Answer = AddressedAnswer;

/**
 * Every request in these tests names the address it comes from, as the limits under test count by
 * address.
 */
function post(service: Running, path: string, body: unknown, from: string): Promise<Answer> {
  return answerFrom(service, path, body, { from });
}

/**
 * Counts the texts written to the outbox for one number, reading the service's own database
 * through a second handle. The handle is closed even if the query throws, so no test leaves the
 * file open.
 */
function textsTo(service: Running, mobile: string): number {
  const db = openDatabase(service.databasePath);
  try {
    return Number(
      db.prepare('SELECT COUNT(*) FROM sms_outbox WHERE mobile_e164 = ?').pluck().get(mobile),
    );
  } finally {
    db.close();
  }
}

/**
 * Stops the test at once when the number has no code; otherwise a missing code would travel on
 * into a request and show up as a puzzling refusal.
 */
function codeOf(service: Running, mobile: string): string {
  const code = latestCode(service.databasePath, mobile);
  assert.ok(code, `no code for ${mobile}`);
  return code;
}

/**
 * A missing session becomes the text 'undefined', so sending it on fails as an unknown session
 * instead of throwing here.
 */
const sessionOf = (answer: Answer) => String(answer.body.data?.otp_session_id);
/**
 * Gives a six-digit code that is sure to be wrong: '000000' turns into '111111', and anything
 * else, such as '482913', into '000000'.
 */
const otherThan = (code: string) => (code === '000000' ? '111111' : '000000');
const minute = 60_000;
/**
 * A limit far above what these tests send. It takes a setting out of play, so that a 429 can be
 * put down to the one limit under test.
 */
const open = { count: 100_000, windowMs: minute };
const pendingMobile = '+919876543211';

describe('a flood of password resets', () => {
  let service: Running;
  before(async () => {
    // One hashing thread and a short queue: a few hashes at once would crowd the sign-in out.
    service = await startService({ network: { hashThreads: 1, hashQueueDepth: 2 } });
  });
  after(() => service.close());

  test('hashes nothing, and a right sign-in from elsewhere keeps its way', async () => {
    const sent = await post(service, 'login_otp', { mobile: demo.mobile }, '127.0.0.90');
    // The session is real and only the code is wrong, so each reset gets as far as the code check,
    // the last step before a password would be hashed.
    const reset = {
      mobile: demo.mobile,
      otp: otherThan(codeOf(service, demo.mobile)),
      otp_session_id: sessionOf(sent),
      password: 'granite-slab-42',
    };
    // 120 resets in 40 lanes from one address, a bounded flood that ends by itself.
    const flood = Promise.all(
      Array.from({ length: 40 }, async () => {
        // A lane sends its three resets one after another, so at most 40 are under way at once, 40
        // x 3 = 120 in all.
        const statuses: number[] = [];
        for (let i = 0; i < 3; i++) {
          statuses.push((await post(service, 'forgot_password', reset, '127.0.0.90')).status);
        }
        return statuses;
      }),
    );
    // The flood has been started but not awaited, so these sign-ins compete with it. They come
    // from another address, which keeps the resets' count from being charged to them.
    const signIns: number[] = [];
    for (let i = 0; i < 3; i++) {
      const body = { email: demo.email, password: demo.password };
      signIns.push((await post(service, 'login', body, '127.0.0.91')).status);
    }
    // Awaited only after the sign-ins; awaiting it earlier would let the flood end first and the
    // test would prove nothing.
    const statuses = (await flood).flat();
    assert.deepEqual(signIns, [200, 200, 200]);
    assert.ok(
      statuses.every((status) => status === 422 || status === 429),
      `a reset reached the hashing: ${statuses.join(' ')}`,
    );
    assert.ok(statuses.includes(429), 'resets from one address are counted');
  });
});

describe('texts to one number', () => {
  let service: Running;
  // Leaves two limits within reach, 3 texts an hour to a number and 4 an hour from an address. The
  // spacing between two texts is not set here, so the service's own applies.
  const tight: Partial<SecuritySettings> = {
    registerPerAddress: open,
    codePerAddress: open,
    codePerNumberAddress: open,
    textsPerNumber: { count: 3, windowMs: 60 * minute },
    textsPerAddress: { count: 4, windowMs: 60 * minute },
  };
  before(async () => {
    service = await startService({ security: tight });
  });
  after(() => service.close());

  const mobile = '+919700000201';
  // The number stays the same while the e-mail changes with `n`, so the number is what ties the
  // registrations together.
  const register = (n: number) => ({ name: 'Someone', email: `again${n}@example.com`, mobile });

  test('are spaced and counted across registration, code sign-in and reset', async () => {
    // Each step is a function, so its request goes out only when its turn comes. The last one
    // expects 200 although it follows a text at once: a code sign-in within the spacing is
    // answered normally, and the outbox count below shows that nothing was sent for it.
    const steps: [string, () => Promise<Answer>, number, RegExp?][] = [
      ['register', () => post(service, 'register', register(1), '127.0.0.100'), 200],
      [
        'register again at once, with a new e-mail, elsewhere',
        () => post(service, 'register', register(2), '127.0.0.101'),
        429,
        /^A code was sent to this number moments ago\. Please wait \d+ seconds/,
      ],
      ['a code sign-in at once', () => post(service, 'login_otp', { mobile }, '127.0.0.102'), 200],
    ];
    for (const [name, send, status, message] of steps) {
      const answer = await send();
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      if (message) assert.match(String(answer.body.message), message, name);
      // The wait is a whole number of seconds from 1 up; '0' or a fraction would fail the pattern.
      if (status === 429) assert.match(answer.retryAfter ?? '', /^[1-9]\d*$/, name);
    }
    assert.equal(textsTo(service, mobile), 1, 'one text within the spacing');

    // Each round lies past the spacing, so only the hourly count can stop it. With one text
    // already sent, rounds 3 and 4 bring the total to 3 and round 5 adds none.
    for (const n of [3, 4, 5]) {
      service.clock.advance(31_000);
      await post(service, 'register', register(n), `127.0.0.10${n}`);
    }
    assert.equal(textsTo(service, mobile), 3, 'the number had its texts');
    // Moving past the spacing once more makes sure the refusal comes from the count. The message
    // tells the two apart: this one speaks of too many codes, the earlier one of a code sent
    // moments ago.
    service.clock.advance(31_000);
    const more = await post(service, 'register', register(6), '127.0.0.106');
    assert.equal(more.status, 429);
    assert.match(String(more.body.message), /^Too many codes were asked for\. Please try again/);
    assert.equal(textsTo(service, mobile), 3);
  });

  test('are counted per asking address, across numbers', async () => {
    const statuses: number[] = [];
    // Five different numbers get one request each, so the limit of 3 per number is not touched and
    // the fifth refusal can only come from the address having used its 4.
    for (const n of [1, 2, 3, 4, 5]) {
      const number = { mobile: `+91970000030${n}` };
      statuses.push((await post(service, 'login_otp', number, '127.0.0.110')).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
    const elsewhere = await post(service, 'login_otp', { mobile: demo.mobile }, '127.0.0.111');
    assert.equal(elsewhere.status, 200);
  });
});

describe('wrong codes', () => {
  let service: Running;
  // Four wrong codes within an hour put a number on hold. It is lower than the 6 allowed per
  // address, so in the tests that keep to one number the number's limit is met first.
  const perNumber = { count: 4, windowMs: 60 * minute };
  before(async () => {
    service = await startService({
      security: {
        codePerAddress: open,
        codePerNumberAddress: open,
        textsPerNumber: open,
        textsPerAddress: open,
        wrongCodesPerNumber: perNumber,
        wrongCodesPerAddress: { count: 6, windowMs: 60 * minute },
      },
    });
  });
  after(() => service.close());

  /** A fresh code for the number (past the resend spacing) and its session. */
  async function freshCode(mobile: string, from: string) {
    // The clock must move before the request. Within the spacing the answer is still 200 but no
    // text goes out, and `codeOf` would return the previous code without the status check
    // noticing.
    service.clock.advance(31_000);
    const sent = await post(service, 'login_otp', { mobile }, from);
    assert.equal(sent.status, 200, JSON.stringify(sent.body));
    return { session: sessionOf(sent), code: codeOf(service, mobile) };
  }

  // Sign-in and reset take the same three values, and the reset adds a password, so one test body
  // can run against both.
  const paths: [string, (mobile: string, session: string, otp: string) => unknown][] = [
    ['login_verify_otp', (mobile, session, otp) => ({ mobile, otp, otp_session_id: session })],
    [
      'forgot_password',
      (mobile, session, otp) => ({ mobile, otp, otp_session_id: session, password: 'slab-new-77' }),
    ],
  ];
  for (const [path, bodyOf] of paths) {
    test(`${path}: count per number across codes, then a wait that doubles`, async () => {
      // The service and its counts are shared by all tests in this group. A number and an address
      // of their own keep the two runs from using up each other's guesses.
      const mobile = path === 'login_verify_otp' ? demo.mobile : pendingMobile;
      const from = path === 'login_verify_otp' ? '127.0.0.120' : '127.0.0.121';
      const guess = async (session: string, otp: string) =>
        post(service, path, bodyOf(mobile, session, otp), from);
      // Three wrong on one code, one on the next: a new code does not start the count again.
      let { session, code } = await freshCode(mobile, from);
      // Checking each status shows that the first three guesses are judged as wrong codes and not
      // yet held.
      for (let i = 0; i < 3; i++) assert.equal((await guess(session, otherThan(code))).status, 422);
      ({ session, code } = await freshCode(mobile, from));
      assert.equal((await guess(session, otherThan(code))).status, 422);
      // The right code is sent here and still refused: once the fourth wrong one is counted, the
      // hold comes before any look at the code. Otherwise a guesser could go on trying through the
      // wait.
      const held = await guess(session, code);
      assert.equal(held.status, 429);
      assert.match(String(held.body.message), /^Too many wrong codes\. Please try again in/);
      // The first wait is at most the window of 60 minutes, which is 3600 seconds.
      assert.ok(Number(held.retryAfter) > 0 && Number(held.retryAfter) <= 3600);

      // One minute more than the longest first wait, so the hold is over whatever second it began.
      service.clock.advance(61 * minute);
      ({ session, code } = await freshCode(mobile, from));
      // A second run of four wrong codes brings the second hold.
      for (let i = 0; i < 4; i++) await guess(session, otherThan(code));
      const again = await guess(session, code);
      assert.equal(again.status, 429);
      // More than 3600 seconds can't come from a first-length wait, so this proves that the
      // earlier hold is remembered after it has ended.
      assert.ok(Number(again.retryAfter) > 3600, `doubled: Retry-After ${again.retryAfter}`);
      // The doubled wait is up to 120 minutes, and 2 x 61 = 122 passes it.
      service.clock.advance(2 * 61 * minute);
      ({ session, code } = await freshCode(mobile, from));
      // The right code now gets through to the path's own handling. Just the absence of a hold is
      // checked, so the same line serves both paths.
      assert.notEqual((await guess(session, code)).status, 429);
    });
  }

  test('count per address across numbers, on registration codes too', async () => {
    // The clock is shared with the tests above; three hours put their 60-minute windows behind
    // this one.
    service.clock.advance(3 * 60 * minute);
    const from = '127.0.0.130';
    const registered = await post(
      service,
      'register',
      { name: 'New One', email: 'new.one@example.com', mobile: '+919700000401' },
      from,
    );
    // Read before the guessing starts, as the right code is needed at the end to tell a hold from
    // a wrong code.
    const registrationCode = codeOf(service, '+919700000401');
    const statuses: number[] = [];
    // Numbers without accounts: any code is a wrong one, and counts for the address.
    for (const mobile of ['+919700000501', '+919700000502', '+919700000503']) {
      // Two guesses on each of three numbers make 6 for the address, its full allowance, while
      // each number stays at 2 of its 4.
      const session = sessionOf(await post(service, 'login_otp', { mobile }, from));
      for (let i = 0; i < 2; i++) {
        const body = { mobile, otp: '000000', otp_session_id: session };
        statuses.push((await post(service, 'login_verify_otp', body, from)).status);
      }
    }
    assert.deepEqual(statuses, [422, 422, 422, 422, 422, 422]);
    // The same right code is sent twice, from the held address and then from another. The 200 at
    // the second shows that the code itself was good and that the refused try did not use it up.
    const verify = (at: string) =>
      post(
        service,
        'verify_otp',
        { otp: registrationCode, otp_session_id: sessionOf(registered) },
        at,
      );
    const held = await verify(from);
    assert.equal(held.status, 429);
    assert.match(held.retryAfter ?? '', /^[1-9]\d*$/);
    assert.equal((await verify('127.0.0.131')).status, 200);
  });
  // The fifth and sixth tries still get 422 although a number is held after 4 wrong codes. Made-up
  // sessions therefore count against the address that sends them and not against the number they
  // name, so a stranger can't lock its owner out this way.
  test('made-up code sessions count for the address as wrong codes', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) {
      const body = { mobile: demo.mobile, otp: '000000', otp_session_id: `made-up-${i}` };
      statuses.push((await post(service, 'login_verify_otp', body, '127.0.0.135')).status);
    }
    assert.deepEqual(statuses, [422, 422, 422, 422, 422, 422, 429]);
  });
});

describe('who is registered', () => {
  let service: Running;
  before(async () => {
    service = await startService({ security: { codePerAddress: open } });
  });
  after(() => service.close());

  const numbers: [string, string][] = [
    ['approved', demo.mobile],
    ['awaiting approval', pendingMobile],
    ['unknown', '+919700000999'],
  ];

  /** What a prober sees: the code request, then six wrong codes, all without the real code. */
  async function probe(mobile: string, from: string) {
    const sent = await post(service, 'login_otp', { mobile }, from);
    // Asked again at once, within the spacing. Whether the session stays the same is recorded too,
    // since a difference between numbers there would give the account away.
    const again = await post(service, 'login_otp', { mobile }, from);
    const seen: unknown[] = [
      sent.status,
      // The numbers differ in their digits; what is said around them must not.
      String(sent.body.message).replace(/\d/g, '#'),
      Object.keys(sent.body.data ?? {}).sort(),
      String(sent.body.data?.mobile).replace(/\d/g, '#'),
      sessionOf(again) === sessionOf(sent),
    ];
    // For the unknown number there is no code to compare with, so the guess stays '123456'. For
    // the others it changes in the rare case that it happens to be right.
    const wrong = latestCode(service.databasePath, mobile) === '123456' ? '654321' : '123456';
    for (let i = 0; i < 6; i++) {
      const body = { mobile, otp: wrong, otp_session_id: sessionOf(sent) };
      const answer = await post(service, 'login_verify_otp', body, from);
      // Only the presence of a wait is kept, as its exact seconds may differ from probe to probe.
      // Each guess adds three entries, so a probe returns 5 + 6 x 3 = 23.
      seen.push(answer.status, answer.body.message, answer.retryAfter !== undefined);
    }
    return seen;
  }

  test('an unknown number is answered like a known one, and gets no text', async () => {
    const seen = [];
    for (const [index, [, mobile]] of numbers.entries()) {
      seen.push(await probe(mobile, `127.0.0.14${index}`));
    }
    const [approved, pending, unknown] = seen;
    assert.deepEqual(pending, approved);
    assert.deepEqual(unknown, approved);
    assert.equal(approved?.[0], 200);
    // Digits were replaced by '#' above, so an answer such as '******3210' reads like this: six
    // hidden places and the last four shown.
    assert.equal(approved?.[3], '******####', 'the number is not shown whole');
    // Equal lists could also mean that all three were refused alike. Finding this message shows
    // that guesses were really judged.
    assert.ok(approved?.includes('The code is not correct.'));
    // The request was answered with 200 all the same, so the missing text is the one difference,
    // and the asker can't see it.
    assert.equal(textsTo(service, '+919700000999'), 0);
    // The probe records the names of the data fields, so a field telling the approval state would
    // show up here.
    assert.equal(JSON.stringify(approved).includes('is_approval'), false);
  });
});
