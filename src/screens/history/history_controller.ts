// The customer's bookings, a page of 30 at a time, narrowed by status.
import { Controller, findController } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { whenOnline } from '../../platform/network';
import { toast } from '../../platform/toast';
import { ApiService } from '../../services/apiservice';
import { postDirectAnswer } from '../../services/direct_api_service';
import { responseBaseModelFromJson } from '../../services/response_base_model';
import { listFrom } from '../single/record_fields';
import {
  bookingBody,
  bookingTexts,
  type BookingEntries,
  type BookingView,
} from './booking_request';
import { type History, parseHistory } from './history_model';

/** The pause between an answer and closing the form (tests shorten it). */
export const bookingTimings = { pauseAfterAnswerMs: 1000 };
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const historyTags = ['All', 'Awaiting', 'Confirmed', 'Rejected', 'Invoiced'] as const;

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

function bookingsOf(body: Json): History[] {
  const data = isJsonObject(body) ? body.data : undefined;
  return listFrom(data ?? null, 'History', parseHistory);
}

export class HistoryController extends Controller {
  historyList: History[] = [];
  apiService = new ApiService();
  /** The next page to ask for, from 1. */
  page = 1;
  override isLoading = true;
  selectedTagIndex = 0;
  readonly tags: readonly string[] = historyTags;
  // Each first-page load supersedes every load begun before it; their late answers are dropped,
  // so one list never mixes bookings of two tags.
  private generation = 0;

  override onInit(): void {
    super.onInit();
    void this.getHistory();
  }

  /** "All" sends no status; the others send the status code one below their place. */
  private filterBody(): JsonObject {
    return this.selectedTagIndex === 0 ? {} : { bookingstatus: this.selectedTagIndex - 1 };
  }

  private pagePath(page: number): string {
    return `booking_history?page=${page}&noOfItems=30`;
  }

  async getHistory(): Promise<void> {
    // Offline the list keeps what it holds.
    if (!whenOnline()) return;
    const generation = ++this.generation;
    this.page = 1;
    this.historyList = [];
    this.setLoading(true);
    await this.firstPage(generation);
  }

  /** Pull to refresh: the same tag's first page; the list on screen stays until it comes. */
  async refresh(): Promise<void> {
    await this.firstPage(++this.generation);
  }

  private async firstPage(generation: number): Promise<void> {
    try {
      const body = await this.apiService.postMethod(this.filterBody(), this.pagePath(1));
      if (generation !== this.generation) return;
      if (body === undefined) throw new Error('booking_history gave back nothing');
      this.historyList = bookingsOf(body);
      this.page = 2;
    } catch (error) {
      devLog(error);
    } finally {
      this.settle(generation);
    }
  }

  async getHistoryMore(): Promise<void> {
    if (this.isLoading) return;
    const generation = this.generation;
    this.setLoading(true);
    try {
      const body = await this.apiService.postMethod(
        this.filterBody(),
        this.pagePath(this.page),
        true,
      );
      if (generation !== this.generation || body === undefined) return;
      const success = isJsonObject(body) ? body.success : undefined;
      if (typeof success !== 'boolean')
        throw new Error('The "success" of booking_history is not a boolean');
      if (!success) return;
      this.historyList = [...this.historyList, ...bookingsOf(body)];
      this.page += 1;
    } catch (error) {
      devLog(error);
    } finally {
      this.settle(generation);
    }
  }

  updateSelectedTagIndex(index: number): void {
    // Offline the tag stays beside the list it belongs to.
    if (!whenOnline()) return;
    this.selectedTagIndex = index;
    this.page = 1;
    void this.getHistory();
  }

  // A superseded load leaves the spinner to the load that replaced it, which always ends it.
  private settle(generation: number): void {
    if (generation !== this.generation) return;
    this.setLoading(false);
  }

  /**
   * Sends a booking (or, with `isEmail`, an enquiry). Only an accepted one closes the form; a
   * refusal or no answer closes just the busy dialog and leaves every entry for another try.
   */
  async book(
    productId: Json,
    quantity: number,
    view: BookingView,
    notes: string,
    customerName: string,
    entries: BookingEntries,
  ): Promise<void> {
    const isEmail = entries.isEmail === true;
    this.setLoading(true);
    let busy: { isShown(): boolean; close(): void } | undefined;
    try {
      const body = bookingBody(productId, quantity, notes, customerName, entries);
      busy = view.showBusy();
      const answer = await postDirectAnswer(
        body,
        isEmail ? 'share_product_via_email' : 'book_product',
      );
      view.onAnswer?.(answer);
      if (answer.kind !== 'answer') {
        if (busy.isShown()) busy.close();
        if (view.isShown()) toast.show(noAnswerText(answer.kind, isEmail));
        // It may have been booked after all: Orders shows the truth.
        if (answer.kind === 'unknown' && !isEmail)
          void findController(HistoryController)?.refresh();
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
        toast.show(envelope.message);
        return;
      }
      view.close();
      if (isEmail) toast.show(envelope.message);
      else view.showSuccess(bookingIdOf(answer.body));
    } catch (error) {
      devLog(error);
    } finally {
      this.setLoading(false);
    }
  }
}
