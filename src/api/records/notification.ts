// The booking notices of "booking_notify": the answer and each notice.
import { z } from 'zod';

import { isJsonObject } from '../../core/json';
import { parseRecord, requiredInt, requiredText } from '../../core/record_fields';

// Not every back end sends these two: an absent or unreadable one only means the notice shows no
// time or opens no booking; it never fails the answer.
const optionalBookingId = z
  .unknown()
  .optional()
  .transform((value) => (Number.isSafeInteger(value) && Number(value) > 0 ? Number(value) : null));
const optionalTime = z
  .unknown()
  .optional()
  .transform((value) => (typeof value === 'string' && value ? value : null));

const notificationSchema = z.object({
  productid: requiredInt,
  message: requiredText,
  /** The booking the notice is about. */
  booking_id: optionalBookingId,
  /** When the notice was written: ISO 8601 with its zone. */
  created_at: optionalTime,
});

// The answer's own "message" must be a text, though nothing keeps it.
const responseSchema = z
  .object({
    message: requiredText,
    data: z.array(notificationSchema),
  })
  .transform(({ data }) => ({ data }));

export type Notification = z.output<typeof notificationSchema>;
export type NotificationResponse = z.output<typeof responseSchema>;

/** The answer from its JSON text, which must be an object; any bad notice fails the whole answer. */
export function notificationResponseFromJson(text: string): NotificationResponse {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new Error('A NotificationResponse must be a JSON object');
  return parseRecord(responseSchema, decoded, 'NotificationResponse');
}
