/*
 * Runs two child service processes against one SQLite file and checks over HTTP that writes
 * arriving together get the answers they should. The `before` hook creates the file and a direct
 * handle, `db`, which the tests use to read texted codes, approve accounts and count rows. The
 * second test is a chain: a step finishes for all the people before the next starts, and tokens
 * and code sessions saved on the shared `people` objects feed later steps. The first test has to
 * run first, because it counts the seeded customers and stops the second service.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase, type Db } from '../src/db/database.js';
import { startChildService, type ChildService } from './child_service.js';
import { call, dataOf, demo, type Answer } from './helpers.js';

/**
 * Sixteen lanes of three people make 48 people, with at most 16 steps in flight at once.
 */
const lanes = 16;
const perLane = 3;
const password = 'Quarry-lanes-2026';

interface Person {
  email: string;
  mobile: string;
  registrationToken?: string;
  codeSession?: string;
  token?: string;
}

const people: Person[] = Array.from({ length: lanes * perLane }, (_, index) => ({
  email: `lane${index}@tavo.example`,
  mobile: `+9191${String(index).padStart(8, '0')}`,
}));

/** Runs `step` for every person, 16 lanes at once, and lists the answers that were not wanted. */
async function inLanes(
  step: (person: Person, index: number) => Promise<Answer>,
  wanted: readonly number[] = [200],
): Promise<string[]> {
  const unwanted: string[] = [];
  await Promise.all(
    Array.from({ length: lanes }, async (_, lane) => {
      // Lane 3 takes indexes 3, 19 and 35, so no person belongs to two lanes. Awaiting inside the
      // loop keeps each lane to one step at a time.
      for (let index = lane; index < people.length; index += lanes) {
        const person = people[index] as Person;
        // A step that throws rejects the whole `Promise.all` and fails the test at once; only an
        // answer with an unwanted status is collected.
        const answer = await step(person, index);
        if (!wanted.includes(answer.status)) {
          unwanted.push(`${person.email}: ${answer.status} ${String(answer.body.message)}`);
        }
      }
    }),
  );
  return unwanted;
}

describe('several service processes on one database file', () => {
  let folder: string;
  // Starts empty so that `after` can still map over it when `before` fails before the services are
  // up.
  let services: ChildService[] = [];
  let base: string;
  let db: Db;

  // A number can have several codes by the later steps, so the highest id is taken. The caller
  // must wait for the answer to its code request first, or it may read an older code or none.
  const latestCode = (mobile: string) =>
    db
      .prepare<string>('SELECT code FROM sms_outbox WHERE mobile_e164 = ? ORDER BY id DESC LIMIT 1')
      .pluck()
      .get(mobile);

  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tavo-lock-'));
    const databasePath = join(folder, 'tavo.sqlite');
    // Two services started together on a file that does not exist yet: both migrate and seed.
    // Every lane comes from this one address: the per-address limits would answer 429 long
    // before the lock is tested.
    const unthrottled = Object.fromEntries(
      [
        'LIMIT_SIGN_IN_ACCOUNT_ADDRESS',
        'LIMIT_SIGN_IN_ADDRESS',
        'LIMIT_SIGN_IN_ACCOUNT',
        'LIMIT_REGISTER_ADDRESS',
        'LIMIT_CODE_ADDRESS',
        'LIMIT_CODE_NUMBER_ADDRESS',
        'LIMIT_ENQUIRY_CUSTOMER',
        'LIMIT_ENQUIRY_ADDRESS',
        'LIMIT_TEXT_NUMBER',
        'LIMIT_TEXT_ADDRESS',
        'LIMIT_WRONG_CODE_NUMBER',
        'LIMIT_WRONG_CODE_ADDRESS',
        'LIMIT_RESET_NUMBER_ADDRESS',
        'LIMIT_RESET_ADDRESS',
        'LIMIT_RESET_NUMBER',
      ].map((name) => [name, '100000/1']),
    );
    services = await Promise.all([
      startChildService(databasePath, { ...unthrottled, WORKERS: '4' }),
      startChildService(databasePath, { ...unthrottled, WORKERS: '1' }),
    ]);
    // The first service is the one started with WORKERS set to 4, and the second test sends all
    // its calls there.
    base = (services[0] as ChildService).base;
    // Opened after both children have started, so this handle takes no part in their race to set
    // up the file.
    db = openDatabase(databasePath);
  });
  after(async () => {
    // The handle and the processes let go of the file before its folder is removed. The second
    // service may already have been stopped by the first test, so it can be asked to stop twice.
    db?.close();
    await Promise.all(services.map((service) => service.stop()));
    rmSync(folder, { recursive: true, force: true });
  });

  test('both services started together on a fresh file come up on one catalogue', async () => {
    for (const service of services) {
      const answer = await call(service.base, 'login', {
        body: { email: demo.email, password: demo.password },
      });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    }
    // The count is exact only while no lane has registered; after the register step it would
    // include those people too.
    const seeded = db.prepare<number>('SELECT COUNT(*) FROM customers').pluck().get();
    assert.equal(Number(seeded), 2, 'the demo accounts were seeded once');
    // The second service has done its part; the lanes below go to the four workers alone.
    await services[1]?.stop();
  });

  test('16 lanes of every write path on four workers get no server error', async () => {
    // Each entry holds a function, not a promise, so nothing is sent until the loop below reaches
    // it.
    const steps: [string, () => Promise<string[]>][] = [
      [
        'register',
        () =>
          inLanes(async (person, index) => {
            const answer = await call(base, 'register', {
              body: { name: `Lane ${index}`, email: person.email, mobile: person.mobile },
            });
            // After a refusal these fields stay unset, so one failed registration can also show up
            // as failures in the steps that send them.
            if (answer.status === 200) {
              person.registrationToken = dataOf(answer).token as string;
              person.codeSession = dataOf(answer).otp_session_id as string;
            }
            return answer;
          }),
      ],
      [
        'verify the number',
        () =>
          inLanes((person) =>
            call(base, 'verify_otp', {
              body: { otp: latestCode(person.mobile), otp_session_id: person.codeSession },
            }),
          ),
      ],
      [
        'first password',
        () =>
          inLanes((person) =>
            call(base, 'update_password', {
              token: person.registrationToken,
              body: { password, c_password: password },
            }),
          ),
      ],
      [
        'sign in',
        async () => {
          // This finishes before `inLanes` is called, so the approval does not compete with the
          // sign-ins for the lock.
          db.prepare(`UPDATE customers SET is_approved = 1 WHERE email LIKE 'lane%'`).run();
          return inLanes(async (person) => {
            const answer = await call(base, 'login', { body: { email: person.email, password } });
            if (answer.status === 200) person.token = dataOf(answer).token as string;
            return answer;
          });
        },
      ],
      [
        'code sign-in',
        () =>
          inLanes(async (person) => {
            // The session id comes from this answer and the code from the outbox. A refusal here
            // is returned as the step's own answer, so `inLanes` lists it. The later booking steps
            // keep using the token from the password sign-in.
            const sent = await call(base, 'login_otp', { body: { mobile: person.mobile } });
            if (sent.status !== 200) return sent;
            return call(base, 'login_verify_otp', {
              body: {
                mobile: person.mobile,
                otp: latestCode(person.mobile),
                otp_session_id: dataOf(sent).otp_session_id,
              },
            });
          }),
      ],
      [
        'booking',
        () =>
          inLanes(
            (person, index) =>
              call(base, 'book_product', {
                token: person.token,
                body: {
                  productid: (index % 12) + 1,
                  quantity: 1,
                  notes: 'lanes',
                  currencytype: '2',
                  price: '100',
                  customername: `Lane ${index}`,
                  priceunit: 'sqft',
                },
              }),
            // A lot booked out by the lanes before is a refusal, not a fault.
            [200, 409, 422],
          ),
      ],
      [
        'booking history',
        () =>
          inLanes((person) =>
            call(base, 'booking_history?page=1&noOfItems=30', { token: person.token, body: {} }),
          ),
      ],
      [
        'notices seen',
        () =>
          inLanes(async (person) => {
            const seen = await call(base, 'booking_notify_seen', { token: person.token, body: {} });
            if (seen.status !== 200) return seen;
            return call(base, 'booking_notify_count', { token: person.token });
          }),
      ],
      [
        'wishlist',
        () =>
          inLanes(async (person, index) => {
            // Index 13 gives product 2. The 48 people spread over 12 products, four to each, so
            // different lanes touch the same product, as in the booking step.
            const body = { productid: (index % 12) + 1, wishliststatus: 1 };
            const added = await call(base, 'add_to_wishlist', { token: person.token, body });
            if (added.status !== 200) return added;
            return call(base, 'add_to_wishlist', {
              token: person.token,
              body: { ...body, wishliststatus: 0 },
            });
          }),
      ],
      [
        'password reset',
        () =>
          inLanes(async (person) => {
            const sent = await call(base, 'login_otp', { body: { mobile: person.mobile } });
            if (sent.status !== 200) return sent;
            // The new password is the old one with "!" added. The deletion step signs in with it,
            // which shows that the reset was stored.
            return call(base, 'forgot_password', {
              body: {
                mobile: person.mobile,
                otp: latestCode(person.mobile),
                otp_session_id: dataOf(sent).otp_session_id,
                password: `${password}!`,
              },
            });
          }),
      ],
      [
        'account deletion',
        () =>
          inLanes(async (person) => {
            const signedIn = await call(base, 'login', {
              body: { email: person.email, password: `${password}!` },
            });
            if (signedIn.status !== 200) return signedIn;
            return call(base, 'account_delete', {
              method: 'DELETE',
              token: dataOf(signedIn).token as string,
            });
          }),
      ],
    ];
    // Failures of all steps are gathered before the one assertion, so its message shows each of
    // them, prefixed with the step's name.
    const failures: string[] = [];
    for (const [name, run] of steps) {
      failures.push(...(await run()).map((line) => `${name}: ${line}`));
    }
    assert.deepEqual(failures, []);
    // A 200 alone does not show that an account is gone, so the table itself must hold no lane
    // e-mail.
    const left = db
      .prepare<number>(`SELECT COUNT(*) FROM customers WHERE email LIKE 'lane%'`)
      .pluck()
      .get();
    assert.equal(Number(left), 0);
  });
});
