// Sending a booking or an enquiry e-mail: the booking form and the e-mail preview call it; the
// Orders list hears how it ended, and the form's button waits while it runs (state/bookings.ts).
import { devLog } from '../../core/dev_log';
import { isJsonObject, type Json } from '../../core/json';
import { toast } from '../../platform/toast';
import { postBooking, postEnquiry } from '../../api/bookings';
import { responseBaseModelFromJson } from '../../api/records/response_base';
import { bookingActivity } from '../../state/bookings';
import { settleBooking } from '../../state/queries/bookings';
import { bookingTexts, type BookingEntries, type BookingView } from './booking_request';

/** The pause between an answer and closing the form (tests shorten it). */
export const bookingTimings = { pauseAfterAnswerMs: 1000 };
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function noAnswerText(kind: 'not-sent' | 'unknown', isEmail: boolean): string {
  if (isEmail)
    return kind === 'not-sent' ? bookingTexts.enquiryNotSent : bookingTexts.enquiryUnknown;
  return kind === 'not-sent' ? bookingTexts.notSent : bookingTexts.unknown;
}

/** The "data" → "bookingid" of an accepted booking's answer, as text, when it has one. */
function bookingIdOf(body: Json | undefined): string | undefined {
  const data = isJsonObject(body) ? body.data : undefined;
  const id = isJsonObject(data) ? data.bookingid : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim().length > 0) return id.trim();
  return undefined;
}

/**
 * Sends a booking (or, with `isEmail`, an enquiry). Only an accepted one closes the form; a
 * refusal or no answer closes just the busy dialog and leaves every entry for another try.
 */
export async function book(
  productId: Json,
  quantity: number,
  view: BookingView,
  notes: string,
  customerName: string,
  entries: BookingEntries,
): Promise<void> {
  const isEmail = entries.isEmail === true;
  // An enquiry goes out from the preview, with the form closed: it holds no booking back.
  const sending = {};
  if (!isEmail) bookingActivity.set(sending, true);
  let busy: { isShown(): boolean; close(): void } | undefined;
  try {
    const { currency, price, unit, to } = entries;
    const request = { productId, quantity, notes, customerName, currency, price, unit };
    busy = view.showBusy();
    const answer = isEmail ? await postEnquiry({ ...request, to }) : await postBooking(request);
    view.onAnswer?.(answer);
    if (answer.kind !== 'answer') {
      if (busy.isShown()) busy.close();
      if (view.isShown()) toast.error(noAnswerText(answer.kind, isEmail));
      if (answer.kind === 'unknown' && !isEmail) settleBooking(productId, 'unknown');
      return;
    }
    // A refusal's message was shown by the client already.
    if (answer.status !== 200) {
      if (busy.isShown()) busy.close();
      return;
    }
    await pause(bookingTimings.pauseAfterAnswerMs);
    if (!view.isShown()) return;
    let envelope;
    try {
      envelope = responseBaseModelFromJson(answer.body);
    } catch (error) {
      // Accepted with a body nobody can read: most likely booked, so the form goes.
      if (busy.isShown()) busy.close();
      view.close();
      throw error;
    }
    if (busy.isShown()) busy.close();
    if (!envelope.success) {
      toast.error(envelope.message);
      return;
    }
    view.close();
    if (isEmail) toast.show(envelope.message);
    else {
      settleBooking(productId, 'booked');
      view.showSuccess(bookingIdOf(answer.body));
    }
  } catch (error) {
    devLog(error);
  } finally {
    bookingActivity.set(sending, false);
  }
}
