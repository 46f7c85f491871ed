import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requireSession, sessionOf } from '../auth/guard.js';
import { bookingRecordText } from '../catalogue/booking_by_id.js';
import { lapseIfDue } from '../catalogue/holds.js';
import { markNoticesSeen, noticesOf, unseenNotices } from '../catalogue/notices.js';
import { PhotoLinks } from '../catalogue/records.js';
import type { ServiceContext } from '../context.js';
import { ApiError, ok, okText } from '../http/envelope.js';
import { pathId } from '../http/paging.js';
import { parseInput } from '../http/validation.js';

const isoWithZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})$/;

const seenBody = z
  .object({
    // The newest notice time the customer was shown, as the notices answer gave it.
    seen_until: z
      .string({ error: 'The time seen must be a date and time with its zone.' })
      .regex(isoWithZone, 'The time seen must be a date and time with its zone.')
      .transform((text) => Date.parse(text))
      .refine(Number.isFinite, 'The time seen must be a date and time with its zone.')
      .optional(),
  })
  .optional();

/** The customer's booking notices, the bell's count of new ones, and the booking a notice names. */
export async function noticeRoutes(api: FastifyInstance, context: ServiceContext): Promise<void> {
  const { db } = context;
  const guard = { preHandler: requireSession(context) };

  api.get('/booking_notify', guard, async (request) => {
    const customerId = sessionOf(request).customerId;
    lapseIfDue(db, { customerId }, context.now());
    const rows = noticesOf(db, customerId);
    // The app shows "No Data" only when the answer is not a 200; an empty 200 would leave it blank.
    if (rows.length === 0) throw new ApiError(404, 'No notices yet.', []);
    return ok('Your notices', rows);
  });

  api.get('/booking_notify_count', guard, async (request) => {
    const customerId = sessionOf(request).customerId;
    // A hold that ran out leaves a notice: lapse first, so the count includes it.
    lapseIfDue(db, { customerId }, context.now());
    return ok('New notices', { unseen: unseenNotices(db, customerId) });
  });

  api.post('/booking_notify_seen', guard, async (request) => {
    const body = parseInput(seenBody, request.body ?? undefined);
    const unseen = markNoticesSeen(db, sessionOf(request).customerId, body?.seen_until);
    return ok('Notices seen', { unseen });
  });

  api.get('/booking_by_id/:id', guard, async (request, reply) => {
    const { id } = parseInput(pathId('The booking'), request.params);
    const customerId = sessionOf(request).customerId;
    lapseIfDue(db, { customerId }, context.now());
    // Another customer's booking is answered exactly like one that does not exist.
    const text = bookingRecordText(db, customerId, id, new PhotoLinks(request));
    if (text === undefined) throw new ApiError(404, 'This booking is not found.');
    reply.type('application/json; charset=utf-8');
    return okText('Your booking', text);
  });
}
