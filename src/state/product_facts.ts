// One home for what every view of a product shows and another view can change: whether it is in
// the wishlist and how many pieces are left. Each product's facts are one query cache entry,
// keyed by its id; views subscribe per id.
import { hashKey, type QueryCacheNotifyEvent, type QueryClient } from '@tanstack/react-query';

import type { Json } from '../core/json';
import { textFormOf } from '../core/text_form_of';
import { productFactsKeys } from './queries/product_facts';
import { queryClient } from './query_cache';

export interface ProductFacts {
  /** 1: in the customer's wishlist; any other value: not. */
  readonly wishListStatus: number;
  /** The pieces of the lot still free to book. */
  readonly piecesLeft: number;
}

/** What a product record says about the facts, as the service last sent it. */
export interface FactsRecord {
  readonly id: Json;
  readonly wish_list_status: number;
  readonly totalslab: number;
}

/** A heart on its way to the service: the flag it asked for. */
export interface SentHeart {
  readonly wish: number;
}

/** The hearts of one product not yet answered. */
interface HeartsOnTheirWay {
  readonly count: number;
  readonly latest: SentHeart;
  /** The flag the service is known to hold: what showed before these hearts, or the last accepted. */
  readonly held: number;
}

type Listener = () => void;

const hashOf = (id: Json): string => hashKey(productFactsKeys.of(id));

export class ProductFactsStore {
  private readonly listeners = new Map<string, Set<Listener>>();
  // Hearts sent and not yet answered, and the latest of them, per product: a load answered
  // meanwhile may predate them, and only the latest may be taken back.
  private readonly hearts = new Map<string, HeartsOnTheirWay>();

  constructor(private readonly client: QueryClient = queryClient) {
    // Facts are set, never fetched, and must outlive any one view of them.
    client.setQueryDefaults(productFactsKeys.all, { gcTime: Infinity, staleTime: Infinity });
    client.getQueryCache().subscribe((event) => this.heard(event));
  }

  /** The facts held for `id`, or none before any view of it has loaded. */
  get(id: Json): ProductFacts | undefined {
    return this.client.getQueryData<ProductFacts>(productFactsKeys.of(id));
  }

  /** The facts of `record`: what the cache holds, else what the record itself carries. */
  of(record: FactsRecord): ProductFacts {
    return (
      this.get(record.id) ?? {
        wishListStatus: record.wish_list_status,
        piecesLeft: record.totalslab,
      }
    );
  }

  /** Takes in what the service just sent; a wish flag with a heart still on its way is kept. */
  learn(records: readonly FactsRecord[]): void {
    for (const record of records) {
      const held = this.get(record.id);
      const wishKept = held !== undefined && this.hearts.has(textFormOf(record.id));
      this.put(record.id, {
        wishListStatus: wishKept ? held.wishListStatus : record.wish_list_status,
        piecesLeft: record.totalslab,
      });
    }
  }

  setWish(record: FactsRecord, wishListStatus: number): void {
    this.put(record.id, { ...this.of(record), wishListStatus });
  }

  setPiecesLeft(record: FactsRecord, piecesLeft: number): void {
    this.put(record.id, { ...this.of(record), piecesLeft: Math.max(0, piecesLeft) });
  }

  /** Shows `wish` at once and marks a heart as sent; the returned function marks it answered. */
  sendHeart(record: FactsRecord, wish: number): () => void {
    const key = this.heartSent(record.id, { wish }, this.of(record).wishListStatus);
    this.setWish(record, wish);
    return this.answeredBy(key);
  }

  /** The latest heart for `id` still on its way, if any. */
  heartOnItsWay(id: Json): SentHeart | undefined {
    return this.hearts.get(textFormOf(id))?.latest;
  }

  /** The service took `heart`: its flag is what a later refusal goes back to. */
  heartAccepted(id: Json, heart: SentHeart): void {
    const key = textFormOf(id);
    const held = this.hearts.get(key);
    if (held) this.hearts.set(key, { ...held, held: heart.wish });
  }

  /**
   * The service refused `heart`: unless a later heart has been sent since, the flag goes back
   * to what the service is known to hold. Gives back that flag, or none when nothing changed.
   */
  takeBack(record: FactsRecord, heart: SentHeart): number | undefined {
    const held = this.hearts.get(textFormOf(record.id));
    if (held?.latest !== heart) return undefined;
    this.setWish(record, held.held);
    return held.held;
  }

  subscribe(id: Json, listener: Listener): () => void {
    const hash = hashOf(id);
    let set = this.listeners.get(hash);
    if (!set) {
      set = new Set();
      this.listeners.set(hash, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(hash) === set) this.listeners.delete(hash);
    };
  }

  /** Forgets everything: a new session starts from what its own loads say. */
  clear(): void {
    this.hearts.clear();
    this.client.removeQueries({ queryKey: productFactsKeys.all });
  }

  private heartSent(id: Json, heart: SentHeart, shownBefore: number): string {
    const key = textFormOf(id);
    const held = this.hearts.get(key);
    this.hearts.set(key, {
      count: (held?.count ?? 0) + 1,
      latest: heart,
      held: held?.held ?? shownBefore,
    });
    return key;
  }

  private answeredBy(key: string): () => void {
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const held = this.hearts.get(key);
      if (held === undefined) return;
      if (held.count > 1) this.hearts.set(key, { ...held, count: held.count - 1 });
      else this.hearts.delete(key);
    };
  }

  private put(id: Json, next: ProductFacts): void {
    const held = this.get(id);
    if (held && held.wishListStatus === next.wishListStatus && held.piecesLeft === next.piecesLeft)
      return;
    this.client.setQueryData<ProductFacts>(productFactsKeys.of(id), next);
  }

  // A product's views hear when its entry is set, and when the cache forgets it.
  private heard(event: QueryCacheNotifyEvent): void {
    const changed =
      (event.type === 'updated' && event.action.type === 'success') || event.type === 'removed';
    if (!changed) return;
    for (const listener of [...(this.listeners.get(event.query.queryHash) ?? [])]) listener();
  }
}

/** The app's one home of product facts, over the app's query cache. */
export const productFacts = new ProductFactsStore();
