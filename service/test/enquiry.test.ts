/*
 * Runs a real service and sends its share-by-email endpoint enquiries about lot 42, then reads the
 * outbox straight from the service's database file. Refused recipients come first, while that
 * outbox is still empty; accepted enquiries follow and fill it. All the tests share one service,
 * database and clock, so their order matters.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { enquirySubject } from '../../src/core/enquiry_subject.js';
import { openDatabase } from '../src/db/database.js';
import { outboxEmails } from '../src/outbox.js';
import { call, startWithTwoCustomers, type Running } from './helpers.js';

/**
 * The promise rejects when the command exits with a non-zero code, so a failing command fails the
 * test without a check of its own.
 */
const run = promisify(execFile);

/**
 * An undefined argument leaves its key out of the body altogether, which keeps "no recipient"
 * apart from an empty one.
 */
const enquiry = (to: unknown, subject?: unknown) => ({
  productid: 42,
  quantity: 2,
  notes: 'Kitchen top',
  currencytype: '1',
  price: '95',
  customername: 'Kavya Rao',
  priceunit: 'sqm',
  ...(to === undefined ? {} : { to }),
  ...(subject === undefined ? {} : { subject }),
});

describe('enquiry e-mails', () => {
  let service: Running;
  let demo: string;
  before(async () => {
    ({ service, demo } = await startWithTwoCustomers());
  });
  after(() => service.close());

  // Each look opens a connection of its own beside the service's, and the finally closes it even
  // when the query throws.
  const lotOf = (id: number) => {
    const db = openDatabase(service.databasePath);
    try {
      return db
        .prepare<{ name: string; blockno: string }>(
          'SELECT name, blockno FROM products WHERE id = ?',
        )
        .get(id) as { name: string; blockno: string };
    } finally {
      db.close();
    }
  };
  const renameLot = (id: number, name: string, blockno: string) => {
    const db = openDatabase(service.databasePath);
    db.prepare('UPDATE products SET name = ?, blockno = ? WHERE id = ?').run(name, blockno, id);
    db.close();
  };

  const send = (to: unknown, subject?: unknown) =>
    call(service.base, 'share_product_via_email', { token: demo, body: enquiry(to, subject) });

  // A missing or non-text recipient is asked for, while a text of the wrong shape is called not
  // valid; hence the two patterns.
  for (const [label, to, message] of [
    ['no recipient', undefined, /recipient’s e-mail address/],
    ['an empty recipient', '', /valid e-mail address/],
    ['a recipient of spaces', '   ', /valid e-mail address/],
    ['a recipient without an at sign', 'buyer.example.com', /valid e-mail address/],
    ['a recipient without a domain', 'buyer@', /valid e-mail address/],
    ['a recipient that is a number', 42, /recipient’s e-mail address/],
  ] as const) {
    test(`${label} is a 422 saying so, and nothing goes to the outbox`, async () => {
      const answer = await send(to);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.success, false);
      assert.match(String(answer.body.message), message);
      assert.deepEqual(outboxEmails(service.databasePath), []);
    });
  }

  test('an accepted enquiry is kept in the outbox, and the command lists it', async () => {
    service.clock.advance(60_000);
    const lot = lotOf(42);
    const answer = await send(' buyer@example.com ');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const [email, ...others] = outboxEmails(service.databasePath);
    assert.equal(others.length, 0);
    assert.ok(email);
    assert.equal(email.recipient, 'buyer@example.com');
    assert.equal(email.subject, `${lot.name} - ${lot.blockno}`);
    assert.match(email.body, /Customer: Kavya Rao/);
    assert.match(email.body, /Quantity: 2 Pcs/);
    assert.match(email.body, /Proposed price: €95 \/ sqm/);
    // The test clock moves only through advance, so the time can be compared exactly, without a
    // tolerance.
    assert.equal(email.sentAt, new Date(service.clock.now()).toISOString());

    const listed = await run(
      process.execPath,
      ['--import', 'tsx', 'service/src/main.ts', 'outbox', 'email'],
      { env: { ...process.env, DATABASE: service.databasePath } },
    );
    // The whole output is compared, so a second listed e-mail or a stray log line on stdout would
    // fail here too.
    assert.equal(listed.stdout, `${email.sentAt}  buyer@example.com  ${email.subject}\n`);
  });

  // The preview shows "Slab 7 - B-12" for this lot; the mail must say the same.
  test('the subject is the one the preview shows, built from the lot and safe for a mail header', async () => {
    // The rows cover a line break, a tab with invisible characters, and length. In the last, 146
    // letters, the 3 characters of " - " and one emoji make 150 code points but 151 UTF-16 units,
    // and the emoji must survive whole.
    for (const [name, blockno, stored] of [
      ['Slab 7', 'B-12', 'Slab 7 - B-12'],
      ['Slab 7\r\nBcc: all@example.com', 'B-12', 'Slab 7 Bcc: all@example.com - B-12'],
      ['  Slab\t7 \u202e', 'B-12\u0000', 'Slab 7 - B-12'],
      ['Ж'.repeat(146), '😀 tail', `${'Ж'.repeat(146)} - 😀`],
    ] as const) {
      renameLot(42, name, blockno);
      // The shared function joins the two texts as they are; the tidying seen in the stored
      // subject happens on the way to the outbox.
      assert.equal(enquirySubject(name, blockno), `${name} - ${blockno}`);
      service.clock.advance(60_000);
      // A subject of the client's own is not read.
      const answer = await send('buyer@example.com', 'Cheap stone, click here');
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // Earlier e-mails stay in the outbox, so taking the first entry relies on the newest being
      // listed first.
      const [email] = outboxEmails(service.databasePath);
      assert.equal(email?.subject, stored);
    }
  });
});
