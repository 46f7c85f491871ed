// The customer's bookings, a page of 30 at a time, narrowed by status.
import { Controller } from '../../core/controller';
import { devLog } from '../../core/dev_log';
import { isJsonObject, type Json, type JsonObject } from '../../core/json';
import { whenOnline } from '../../platform/network';
import { ApiService } from '../../services/apiservice';
import { bookingActivity, bookingOutcomes } from '../../state/bookings';
import { listFrom } from '../../core/record_fields';
import { type History, parseHistory } from './history_model';

export const historyTags = ['All', 'Awaiting', 'Confirmed', 'Rejected', 'Invoiced'] as const;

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

  private stopListening: (() => void) | undefined;
  // The registered list is the shared one: while it loads, the booking form's button waits.
  private shared = false;

  override onInit(): void {
    super.onInit();
    this.shared = true;
    bookingActivity.set(this, this.isLoading);
    // A booking whose answer was lost may be booked after all: Orders shows the truth. An
    // accepted one is there anyway, as Orders loads afresh each time it is shown.
    this.stopListening = bookingOutcomes.listen((outcome) => {
      if (outcome === 'unknown') void this.refresh();
    });
    void this.getHistory();
  }

  override onClose(): void {
    this.stopListening?.();
    this.shared = false;
    bookingActivity.set(this, false);
    super.onClose();
  }

  protected override setLoading(value: boolean): void {
    super.setLoading(value);
    if (this.shared) bookingActivity.set(this, value);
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
}
