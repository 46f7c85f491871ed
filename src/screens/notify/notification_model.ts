// The booking notices of "booking_notify": the answer and each notice.
import { z } from 'zod';

import { isJsonObject, type JsonObject } from '../../core/json';
import { parseRecord, requiredInt, requiredText } from '../single/record_fields';

const notificationSchema = z.object({
  productid: requiredInt,
  message: requiredText,
});

// The answer's own "message" must be a text, though nothing keeps it.
const responseSchema = z.object({
  message: requiredText,
  data: z.array(notificationSchema),
});

export class Notification implements z.output<typeof notificationSchema> {
  productid = 0;
  message = '';

  private constructor() {}

  static fromJson(map: JsonObject): Notification {
    return Object.assign(new Notification(), parseRecord(notificationSchema, map, 'Notification'));
  }

  toJson(): JsonObject {
    return { productid: this.productid, message: this.message };
  }
}

export class NotificationResponse {
  data: Notification[] = [];

  private constructor() {}

  static fromJson(map: JsonObject): NotificationResponse {
    const parsed = parseRecord(responseSchema, map, 'NotificationResponse');
    const response = new NotificationResponse();
    response.data = parsed.data.map((notice) => Notification.fromJson(notice));
    return response;
  }
}

/** The answer from its JSON text, which must be an object; any bad notice fails the whole answer. */
export function notificaionResponseFromJson(text: string): NotificationResponse {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) throw new Error('A NotificationResponse must be a JSON object');
  return NotificationResponse.fromJson(decoded);
}
