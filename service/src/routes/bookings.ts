import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { addressKey } from '../auth/client_address.js';
import { requireSession, sessionOf } from '../auth/guard.js';
import { take, tooMany } from '../auth/throttle.js';
import { bookingHistoryAnswer } from '../catalogue/booking_history.js';
import { holdMsOf, lapseIfDue } from '../catalogue/holds.js';
import { statusesOfTab } from '../catalogue/order_tabs.js';
import { productOnSale } from '../catalogue/queries.js';
import { PhotoLinks } from '../catalogue/records.js';
import type { ServiceContext } from '../context.js';
import { prepared } from '../db/database.js';
import { ApiError, ok, okText } from '../http/envelope.js';
import { pageOf } from '../http/paging.js';
import { parseInput, productId } from '../http/validation.js';
import { placeBooking } from '../catalogue/place_booking.js';
import { enquirySubject } from '../../../src/core/enquiry_subject.js';

const historyBody = z.object({
  bookingstatus: z
    .union([z.number().int(), z.null()], { error: 'The booking status must be a number.' })
    .optional()
    .refine(
      (value) => value === undefined || value === null || statusesOfTab(value) !== undefined,
      {
        message: 'This booking status is not known.',
      },
    ),
});

const currencyNames: Record<string, string> = { '1': '€', '2': '₹', '3': '$' };

/** The longest notes a booking or an enquiry takes, in characters (code points), after trimming. */
const notesMaxCharacters = 1000;

/** Characters as a reader counts them: an emoji or an accented letter is one, whatever its bytes. */
const characterCount = (text: string) => Array.from(text).length;

/** Nothing a reader would see: blanks, control and format characters (zero-width spaces). */
const invisibleOnly = /^[\p{Cc}\p{Cf}\p{Z}]*$/u;

/** Control characters other than tabs and line breaks: nothing typed, and a NUL ends a C string. */
const controlCharacter = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/u;

/**
 * A text the customer must fill in: the ends are trimmed, what is left must show something and
 * holds at most `max` characters (code points, so a long text of emoji is not cut short).
 */
function requiredText(empty: string, max: number, tooLong: string, hasControl: string) {
  return z
    .string({ error: empty })
    .trim()
    .refine((text) => !invisibleOnly.test(text), empty)
    .refine((text) => !controlCharacter.test(text), hasControl)
    .refine((text) => characterCount(text) <= max, tooLong);
}

const bookingBody = z.object({
  productid: productId,
  quantity: z
    .number({ error: 'The quantity must be a whole number.' })
    .int('The quantity must be a whole number.')
    .min(1, 'Please book at least one piece.'),
  notes: requiredText(
    'Notes is empty',
    notesMaxCharacters,
    'The notes are too long.',
    'The notes cannot hold control characters.',
  ),
  currencytype: z.enum(['1', '2', '3'], { error: 'The currency is not known.' }),
  price: z
    .string({ error: 'Please enter the price as a number.' })
    .trim()
    .regex(/^\d+(\.\d+)?$/, 'Please enter the price as a number.')
    .transform(Number)
    // Enough digits read as Infinity, which would be stored and sent back as null.
    .refine(Number.isFinite, 'The price is too large.'),
  customername: requiredText(
    'Customer name is empty.',
    100,
    'The customer name is too long.',
    'The customer name cannot hold control characters.',
  ),
  priceunit: z.enum(['sqft', 'sqm'], { error: 'The unit must be sqft or sqm.' }),
});
/**
 * A subject made safe for a mail header: no control or format characters (no header
 * injection), blanks folded, at most 150 characters.
 */
function mailHeaderText(text: string): string {
  const folded = text
    .replace(/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]+/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim();
  // By code points, so a cut never splits a character in two.
  return Array.from(folded).slice(0, 150).join('').trim();
}

// A "subject" key of an older app is not read: the subject comes from the lot itself.
const enquiryBody = bookingBody.extend({
  to: z
    .string({ error: 'Please enter the recipient’s e-mail address.' })
    .trim()
    .pipe(z.email('Please enter a valid e-mail address.')),
});

/** How often each process lapses the holds that ran out, besides on the reads that show them. */
const holdSweepMs = 60_000;

const insertEmail = prepared(
  'INSERT INTO email_outbox (customer_id, recipient, subject, body, created_at) VALUES (?, ?, ?, ?, ?)',
);

export async function bookingRoutes(api: FastifyInstance, context: ServiceContext): Promise<void> {
  const { db } = context;
  const guard = { preHandler: requireSession(context) };
  const holdMs = holdMsOf(context.holdHours);
  // Lapses of one hold by several processes at once happen once: each takes the write lock.
  const sweep = setInterval(() => {
    try {
      lapseIfDue(db, 'all', context.now());
    } catch (error) {
      api.log.error({ err: error }, 'lapsing booking holds failed');
    }
  }, holdSweepMs);
  sweep.unref();
  api.addHook('onClose', async () => clearInterval(sweep));

  api.post('/booking_history', guard, async (request, reply) => {
    const page = pageOf(request.query, 30);
    const { bookingstatus } = parseInput(historyBody, request.body);
    const statuses =
      bookingstatus === undefined || bookingstatus === null
        ? null
        : (statusesOfTab(bookingstatus) ?? null);
    const customerId = sessionOf(request).customerId;
    lapseIfDue(db, { customerId }, context.now());
    reply.type('application/json; charset=utf-8');
    return bookingHistoryAnswer(db, customerId, statuses, page, new PhotoLinks(request), (texts) =>
      okText(texts.length ? 'Your bookings' : 'No bookings here yet.', `[${texts.join(',')}]`),
    );
  });

  api.post('/book_product', guard, async (request, reply) => {
    const body = parseInput(bookingBody, request.body);
    const { security } = context;
    const bookingId = placeBooking(db, sessionOf(request).customerId, body, context.now(), {
      holdMs,
      rates: [security.bookingPerCustomerMinute, security.bookingPerCustomerHour],
      held: { bookings: security.heldBookings, pieces: security.heldPieces },
      tooFast: (retryAfterMs) =>
        tooMany(
          reply,
          retryAfterMs,
          (wait) => `You are booking faster than one account may. Please try again in ${wait}.`,
        ),
    });
    // The pieces still free, so every screen showing the lot can say so without asking again.
    const piecesLeft = db
      .prepare<number>('SELECT totalslab FROM products WHERE id = ?')
      .pluck()
      .get(body.productid);
    return ok('Your booking is received. We will confirm it shortly.', {
      bookingid: bookingId,
      totalslab: piecesLeft ?? 0,
    });
  });

  api.post('/share_product_via_email', guard, async (request, reply) => {
    const body = parseInput(enquiryBody, request.body);
    const customerId = sessionOf(request).customerId;
    // Mail goes to any address the customer types: limited, so the service is no mail relay.
    const counted = take(
      db,
      [
        { key: `enquiry:${customerId}`, limit: context.security.enquiryPerCustomer },
        {
          key: `enquiry-from:${addressKey(request.ip)}`,
          limit: context.security.enquiryPerAddress,
        },
      ],
      context.now(),
    );
    if (!counted.ok) {
      throw tooMany(
        reply,
        counted.retryAfterMs,
        (wait) => `Too many enquiries were sent. Please try again in ${wait}.`,
      );
    }
    const product = productOnSale(db, customerId, body.productid);
    if (!product) throw new ApiError(404, 'This product is no longer available.');
    // The subject the preview showed, built the same way from the lot.
    const subject = mailHeaderText(enquirySubject(product.name, product.blockno));
    const text = [
      `Customer: ${body.customername}`,
      `Product: ${product.name}, batch ${product.batchno}, block ${product.blockno}`,
      `Size: ${product.length} x ${product.width} cm, ${product.thickness} cm thick`,
      `Quantity: ${body.quantity} Pcs`,
      `Proposed price: ${currencyNames[body.currencytype] ?? ''}${body.price} / ${body.priceunit}`,
      `Notes: ${body.notes}`,
    ].join('\n');
    insertEmail(db).run(customerId, body.to, subject, text, context.now());
    // No mail gateway here: the log and the email_outbox table show what would have gone out.
    request.log.info({ to: body.to }, `E-mail to ${body.to}: ${subject}`);
    return ok(`Your enquiry was sent to ${body.to}.`);
  });
}
