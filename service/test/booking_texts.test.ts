/*
 * Checks how the service treats the customer name and notes that come with a booking or an
 * enquiry: blank, overlong or control-character texts are refused, and accepted ones are kept
 * trimmed. Tables of cases are turned into one test each, all sent through the same helper with
 * the demo customer's token. The stored result is then read back from the booking history or from
 * the outbox.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { outboxEmails } from '../src/outbox.js';
import { call, dataOf, startWithTwoCustomers, type Running } from './helpers.js';

type Json = Record<string, unknown>;

// One emoji is one character but two UTF-16 units and four bytes.
const emoji = '😀';

describe('the customer name and notes of a booking or an enquiry', () => {
  let service: Running;
  let demo: string;
  before(async () => {
    ({ service, demo } = await startWithTwoCustomers());
  });
  after(() => service.close());

  let sent = 0;
  // Builds a valid request and spreads `change` over it last, so a case replaces just the fields
  // it names, including the numbered notes. An enquiry also needs a recipient, which a booking
  // does not get.
  const send = (path: 'book_product' | 'share_product_via_email', change: Json) => {
    sent += 1;
    return call(service.base, path, {
      token: demo,
      body: {
        productid: 42,
        quantity: 1,
        // Each request its own notes, so none is taken for a repeat of the one before.
        notes: `For a kitchen ${sent}`,
        currencytype: '2',
        price: '100',
        customername: 'Kavya Rao',
        priceunit: 'sqft',
        ...(path === 'share_product_via_email' ? { to: 'buyer@example.com' } : {}),
        ...change,
      },
    });
  };

  const paths = ['book_product', 'share_product_via_email'] as const;
  // Each case is a label, the fields to replace and the exact message expected. The overlong texts
  // are one past the limit: 1,001 for notes and 101 for a name.
  const refused: [string, Json, string][] = [
    ['a name of spaces', { customername: '   ' }, 'Customer name is empty.'],
    ['a name of tabs and line breaks', { customername: '\t\r\n' }, 'Customer name is empty.'],
    ['a name of a zero-width space', { customername: ' \u200b ' }, 'Customer name is empty.'],
    ['notes of spaces', { notes: '     ' }, 'Notes is empty'],
    ['notes of no-break and ideographic spaces', { notes: '\u00a0\u3000' }, 'Notes is empty'],
    ['1,001 characters of notes', { notes: 'x'.repeat(1001) }, 'The notes are too long.'],
    ['1,001 emoji of notes', { notes: emoji.repeat(1001) }, 'The notes are too long.'],
    [
      'a name with a NUL',
      { customername: 'Kavya\u0000Rao' },
      'The customer name cannot hold control characters.',
    ],
    [
      'notes with an escape',
      { notes: 'Cut \u001b[2J' },
      'The notes cannot hold control characters.',
    ],
    [
      'a name of 101 characters',
      { customername: 'K'.repeat(101) },
      'The customer name is too long.',
    ],
  ];
  for (const path of paths) {
    for (const [label, change, message] of refused) {
      test(`${path}: ${label} is a 422 saying so`, async () => {
        const answer = await send(path, change);
        assert.equal(answer.status, 422);
        assert.equal(answer.body.success, false);
        assert.equal(answer.body.message, message);
      });
    }
  }

  // The second text is 1,004 characters as sent, 2 blanks before and 2 after the 1,000 letters, so
  // it passes only if the blanks are dropped before the length is measured.
  const accepted: [string, string][] = [
    // Counted in characters: 1,000 emoji are 2,000 UTF-16 units and 4,000 bytes.
    ['1,000 emoji', emoji.repeat(1000)],
    ['1,000 characters inside blanks', `  ${'x'.repeat(1000)}\n `],
  ];
  for (const [label, notes] of accepted) {
    test(`book_product: notes of ${label} are taken`, async () => {
      const answer = await send('book_product', { notes });
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
    });
  }

  test('a booking stores the name and notes trimmed', async () => {
    const answer = await send('book_product', {
      customername: '  Kavya Rao \t',
      notes: '\n Cut to size  ',
    });
    assert.equal(answer.status, 200);
    const history = dataOf(
      await call(service.base, 'booking_history?page=1&noOfItems=30', { token: demo, body: {} }),
    ) as unknown as Json[];
    // Found by its id, because the earlier accepted bookings are in the same history.
    const booking = history.find((entry) => entry.bookingid === dataOf(answer).bookingid);
    assert.equal(booking?.bookingcustomername, 'Kavya Rao');
    assert.equal(booking?.bookingnotes, 'Cut to size');
  });

  test('an enquiry writes the name and notes trimmed', async () => {
    const answer = await send('share_product_via_email', {
      customername: ' Kavya Rao ',
      notes: ' Cut to size\t',
    });
    assert.equal(answer.status, 200);
    // This is the one enquiry in the suite expected to succeed, so the first email is taken to be
    // its own.
    const [email] = outboxEmails(service.databasePath);
    // The `m` flag lets ^ and $ match at line ends, so a blank left at either side of the value
    // would fail.
    assert.match(email?.body ?? '', /^Customer: Kavya Rao$/m);
    assert.match(email?.body ?? '', /^Notes: Cut to size$/m);
  });
});
