// The home search's lots from the whole catalogue, read from the cache's entry for the text now
// typed: paging and dropping the answers of texts left behind are the cache's.
import { InfiniteQueryObserver } from '@tanstack/react-query';

import type { Product } from '../../api/records/product';
import { devLog } from '../../core/dev_log';
import { queryClient } from '../../state/query_cache';
import { lotSearchOptions } from '../../state/queries/lot_search';

export type LotSearchStatus =
  /** Nothing asked: the text is too short. */
  | 'idle'
  | 'loading'
  | 'loaded'
  | 'failed'
  /** The service has no lot search: nothing about lots is shown. */
  | 'unavailable';

/** Lots are searched from this many characters, as the other searches are. */
export const lotSearchThreshold = 3;

const observerOf = (text: string) => new InfiniteQueryObserver(queryClient, lotSearchOptions(text));
type LotObserver = ReturnType<typeof observerOf>;
type LotResult = ReturnType<LotObserver['getCurrentResult']>;

export class LotSearch {
  text = '';
  // Once the service shows it has no such search, no text asks it again.
  private unavailable = false;
  private observer: LotObserver | undefined;
  private stopObserving: (() => void) | undefined;

  constructor(private readonly changed: () => void) {}

  private get result(): LotResult | undefined {
    return this.observer?.getCurrentResult();
  }

  get status(): LotSearchStatus {
    if (this.unavailable) return 'unavailable';
    const result = this.result;
    if (result === undefined) return 'idle';
    if (result.isPending || result.isFetchingNextPage) return 'loading';
    return result.isError ? 'failed' : 'loaded';
  }

  get lots(): Product[] {
    if (this.unavailable) return [];
    return (
      this.result?.data?.pages.flatMap((page) => (page.kind === 'page' ? page.lots : [])) ?? []
    );
  }

  get total(): number {
    const last = this.result?.data?.pages.at(-1);
    return last?.kind === 'page' ? last.total : 0;
  }

  get message(): string {
    return this.result?.error?.message ?? '';
  }

  get hasMore(): boolean {
    return this.status === 'loaded' && this.lots.length < this.total;
  }

  /** A new text: the first page of its lots, or nothing while it is shorter than the threshold. */
  search(typed: string): Promise<void> {
    const text = typed.trim();
    if (this.unavailable) return Promise.resolve();
    this.text = text;
    // A text of no letters or digits cannot name a lot: nothing is asked.
    if (text.length < lotSearchThreshold || !/[\p{L}\p{N}]/u.test(text)) {
      this.stop();
      this.changed();
      return Promise.resolve();
    }
    const options = lotSearchOptions(text);
    if (this.observer === undefined) {
      this.observer = observerOf(text);
      this.stopObserving = this.observer.subscribe((result) => this.take(result));
    } else {
      this.observer.setOptions(options);
    }
    this.changed();
    // The observer has sent the first page; this waits for that same request.
    return this.settled(queryClient.fetchInfiniteQuery(options));
  }

  /** The next page, when the list reaches its end and more lots match. */
  more(): Promise<void> {
    if (!this.hasMore || this.observer === undefined) return Promise.resolve();
    return this.settled(this.observer.fetchNextPage({ cancelRefetch: false }));
  }

  /** Another try of the page that failed. */
  retry(): Promise<void> {
    const result = this.result;
    if (this.status !== 'failed' || this.observer === undefined || result === undefined) {
      return Promise.resolve();
    }
    return this.settled(
      result.isFetchNextPageError ? this.observer.fetchNextPage() : this.observer.refetch(),
    );
  }

  clear(): void {
    void this.search('');
  }

  private take(result: LotResult): void {
    if (result.data?.pages.some((page) => page.kind === 'unavailable')) {
      this.unavailable = true;
      this.stop();
    }
    if (result.isError) devLog(result.error.message);
    this.changed();
  }

  private stop(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.observer = undefined;
  }

  private async settled(loading: Promise<unknown>): Promise<void> {
    await loading.catch(() => undefined);
  }
}
