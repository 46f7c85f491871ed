// The home search's lots from the whole catalogue: paged, with stale answers dropped.
import { devLog } from '../../core/dev_log';
import type { Product } from '../../api/records/product';
import { LotSearchService } from './lot_search_service';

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

export class LotSearch {
  text = '';
  lots: Product[] = [];
  total = 0;
  status: LotSearchStatus = 'idle';
  message = '';
  private generation = 0;
  private pagesLoaded = 0;

  constructor(
    private readonly changed: () => void,
    readonly service = new LotSearchService(),
  ) {}

  get hasMore(): boolean {
    return this.status === 'loaded' && this.lots.length < this.total;
  }

  /** A new text: the first page of its lots, or nothing while it is shorter than the threshold. */
  search(typed: string): Promise<void> {
    const text = typed.trim();
    if (this.status === 'unavailable') return Promise.resolve();
    this.generation += 1;
    this.text = text;
    this.lots = [];
    this.total = 0;
    this.pagesLoaded = 0;
    // A text of no letters or digits cannot name a lot: nothing is asked.
    if (text.length < lotSearchThreshold || !/[\p{L}\p{N}]/u.test(text)) {
      this.status = 'idle';
      this.changed();
      return Promise.resolve();
    }
    return this.load(1);
  }

  /** The next page, when the list reaches its end and more lots match. */
  more(): Promise<void> {
    if (!this.hasMore) return Promise.resolve();
    return this.load(this.pagesLoaded + 1);
  }

  /** Another try of the page that failed. */
  retry(): Promise<void> {
    if (this.status !== 'failed') return Promise.resolve();
    return this.load(this.pagesLoaded + 1);
  }

  clear(): void {
    void this.search('');
  }

  private async load(page: number): Promise<void> {
    const generation = ++this.generation;
    this.status = 'loading';
    this.changed();
    const outcome = await this.service.page(this.text, page);
    if (generation !== this.generation) return;
    switch (outcome.kind) {
      case 'page':
        this.lots = page === 1 ? outcome.lots : [...this.lots, ...outcome.lots];
        this.total = outcome.total;
        this.pagesLoaded = page;
        this.status = 'loaded';
        break;
      case 'unavailable':
        this.lots = [];
        this.status = 'unavailable';
        break;
      case 'failed':
        devLog(outcome.message);
        this.message = outcome.message;
        this.status = 'failed';
        break;
    }
    this.changed();
  }
}
