import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { outboxEmails } from '../src/outbox.js';
import { call, startWithTwoCustomers, type Running } from './helpers.js';

const run = promisify(execFile);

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

  const send = (to: unknown, subject?: unknown) =>
    call(service.base, 'share_product_via_email', { token: demo, body: enquiry(to, subject) });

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
    const answer = await send(' buyer@example.com ');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    const [email, ...others] = outboxEmails(service.databasePath);
    assert.equal(others.length, 0);
    assert.ok(email);
    assert.equal(email.recipient, 'buyer@example.com');
    assert.match(email.subject, /^Enquiry: /);
    assert.match(email.body, /Customer: Kavya Rao/);
    assert.match(email.body, /Quantity: 2 Pcs/);
    assert.match(email.body, /Proposed price: €95 \/ sqm/);
    assert.equal(email.sentAt, new Date(service.clock.now()).toISOString());

    const listed = await run(
      process.execPath,
      ['--import', 'tsx', 'service/src/main.ts', 'outbox', 'email'],
      { env: { ...process.env, DATABASE: service.databasePath } },
    );
    assert.equal(listed.stdout, `${email.sentAt}  buyer@example.com  ${email.subject}\n`);
  });

  test('keeps the subject the customer saw, made safe for a mail header and bounded', async () => {
    const long = `${'Ж'.repeat(149)}😀 tail`;
    for (const [subject, stored] of [
      ['Slab 7 - B-12', 'Slab 7 - B-12'],
      ['Slab 7\r\nBcc: all@example.com', 'Slab 7 Bcc: all@example.com'],
      ['  Slab\t7 \u202e- B-12\u0000 ', 'Slab 7 - B-12'],
      [long, `${'Ж'.repeat(149)}😀`],
      ['\r\n ', undefined],
    ] as const) {
      service.clock.advance(60_000);
      const answer = await send('buyer@example.com', subject);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      const [email] = outboxEmails(service.databasePath);
      assert.ok(email);
      if (stored === undefined) assert.match(email.subject, /^Enquiry: /);
      else assert.equal(email.subject, stored);
    }
  });

  test('a subject that is not a text is a 422', async () => {
    const answer = await send('buyer@example.com', 42);
    assert.equal(answer.status, 422);
    assert.match(String(answer.body.message), /subject must be a text/);
  });
});
