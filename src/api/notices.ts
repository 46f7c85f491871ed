// The customer's booking notices, the count of those not seen yet, and marking them seen. The
// count and the mark are extras an operator's back end may lack: a 404 means "no count kept",
// and no refusal is ever shown to the customer.
import { isJsonObject, type JsonObject } from '../core/json';
import { quietReadRules } from './booking_history';
import { ApiError, bodyOf, callApi, callRules, type CallOutcome } from './client';
import { notificationResponseFromJson, type NotificationResponse } from './records/notification';

const noticesPath = 'booking_notify';
const countPath = 'booking_notify_count';
const seenPath = 'booking_notify_seen';

/** The notices; throws when there are none to show, so the cache keeps the last ones. */
export async function fetchNotices(): Promise<NotificationResponse> {
  const body = bodyOf(noticesPath, await callApi(callRules.read, 'GET', noticesPath));
  if (body === undefined) throw new Error(`${noticesPath} gave back nothing`);
  return notificationResponseFromJson(JSON.stringify(body));
}

/** The count of `{ "data": { "unseen": n } }`; null when the answer carries none. */
function unseenOf(body: unknown): number | null {
  const data = isJsonObject(body) ? body.data : undefined;
  const unseen = isJsonObject(data) ? data.unseen : undefined;
  return Number.isSafeInteger(unseen) && Number(unseen) >= 0 ? Number(unseen) : null;
}

/** The count a 200 carries, null on a 404 (no count kept); throws on anything else. */
function countOf(path: string, outcome: CallOutcome): number | null {
  if (outcome.kind === 'refused' && outcome.status === 404) return null;
  if (outcome.kind !== 'ok') throw new ApiError(path, outcome);
  return unseenOf(outcome.body);
}

/** How many notices the customer has not seen yet; null when the service keeps no count. */
export async function fetchUnseenCount(): Promise<number | null> {
  return countOf(countPath, await callApi(quietReadRules(), 'GET', countPath));
}

/**
 * Marks the notices up to `seenUntil` (a notice's own time) as seen, or all of them without
 * one; gives back the count left, as the count itself does.
 */
export async function markNoticesSeen({
  seenUntil,
}: {
  seenUntil: string | undefined;
}): Promise<number | null> {
  const body: JsonObject = seenUntil === undefined ? {} : { seen_until: seenUntil };
  return countOf(seenPath, await callApi(quietReadRules(), 'POST', seenPath, body));
}
