// The customer's bookings: the Orders list a page at a time, narrowed by tab, and one booking by id.
import { orderTabs, type OrderTabName } from '../constants/order_tabs';
import { isJsonObject, type Json, type JsonObject } from '../core/json';
import { listFrom } from '../core/record_fields';
import { bodyOf, callApi, callRules, type CallRules } from './client';
import { type History, parseHistory } from './records/history';

export const bookingHistoryPageSize = 30;

export function bookingHistoryPath(page: number): string {
  return `booking_history?page=${page}&noOfItems=${bookingHistoryPageSize}`;
}

export function bookingHistoryBody({ tab }: { tab: OrderTabName }): JsonObject {
  const status = orderTabs.find((entry) => entry.name === tab)?.bookingstatus;
  return status === undefined ? {} : { bookingstatus: status };
}

function bookingsOf(body: Json | undefined): History[] {
  const data = isJsonObject(body) ? body.data : undefined;
  return listFrom(data ?? null, 'History', parseHistory);
}

/**
 * One page of a tab's bookings; throws when there is none to show. The first page takes any
 * 200; a later one must say "success" true, and a refusal's own body is read for it.
 */
export async function fetchBookingHistoryPage({
  tab,
  page,
}: {
  tab: OrderTabName;
  page: number;
}): Promise<History[]> {
  const path = bookingHistoryPath(page);
  const outcome = await callApi(callRules.write, 'POST', path, bookingHistoryBody({ tab }));
  if (page === 1) return bookingsOf(bodyOf(path, outcome));
  const body =
    outcome.kind === 'refused' && outcome.message !== undefined
      ? outcome.body
      : bodyOf(path, outcome);
  const success = isJsonObject(body) ? body.success : undefined;
  if (typeof success !== 'boolean') throw new Error(`The "success" of ${path} is not a boolean`);
  if (!success) throw new Error(`${path} gave no further bookings`);
  return bookingsOf(body);
}

/** The quiet rules of the notices' extras: an operator's back end may lack them. */
export const quietReadRules = (): CallRules => ({ ...callRules.read, followRedirects: false });

export type BookingByIdAnswer =
  { kind: 'booking'; history: History } | { kind: 'not-found' } | { kind: 'failed' };

export function bookingByIdPath(id: number): string {
  return `booking_by_id/${id}`;
}

/** One booking afresh: not found on a 404 (gone, or a back end that cannot open bookings). */
export async function fetchBookingById(id: number): Promise<BookingByIdAnswer> {
  const outcome = await callApi(quietReadRules(), 'GET', bookingByIdPath(id));
  if (outcome.kind === 'refused' && outcome.status === 404) return { kind: 'not-found' };
  if (outcome.kind !== 'ok' || !isJsonObject(outcome.body)) return { kind: 'failed' };
  const data = outcome.body.data;
  if (!isJsonObject(data)) throw new Error('booking_by_id gave no booking');
  return { kind: 'booking', history: parseHistory(data) };
}
