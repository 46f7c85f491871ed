// One home for what every view of a product shows and another view can change: whether it is in
// the wishlist and how many pieces are left. Keyed by the product's id; views subscribe per id.
import type { Json } from '../core/json';
import { textFormOf } from '../core/text_form_of';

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

type Listener = () => void;

const keyOf = (id: Json): string => textFormOf(id);

export class ProductFactsStore {
  private readonly facts = new Map<string, ProductFacts>();
  private readonly listeners = new Map<string, Set<Listener>>();
  // Hearts sent and not yet answered: a load answered meanwhile may predate them.
  private readonly wishesInFlight = new Map<string, number>();

  /** The facts held for `id`, or none before any view of it has loaded. */
  get(id: Json): ProductFacts | undefined {
    return this.facts.get(keyOf(id));
  }

  /** The facts of `record`: what the store holds, else what the record itself carries. */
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
      const key = keyOf(record.id);
      const held = this.facts.get(key);
      const wishKept = held !== undefined && (this.wishesInFlight.get(key) ?? 0) > 0;
      this.put(key, {
        wishListStatus: wishKept ? held.wishListStatus : record.wish_list_status,
        piecesLeft: record.totalslab,
      });
    }
  }

  setWish(record: FactsRecord, wishListStatus: number): void {
    const key = keyOf(record.id);
    this.put(key, { ...this.of(record), wishListStatus });
  }

  setPiecesLeft(record: FactsRecord, piecesLeft: number): void {
    const key = keyOf(record.id);
    this.put(key, { ...this.of(record), piecesLeft: Math.max(0, piecesLeft) });
  }

  /** Marks a heart as sent; the returned function marks it answered. */
  wishSent(id: Json): () => void {
    const key = keyOf(id);
    this.wishesInFlight.set(key, (this.wishesInFlight.get(key) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      const left = (this.wishesInFlight.get(key) ?? 1) - 1;
      if (left > 0) this.wishesInFlight.set(key, left);
      else this.wishesInFlight.delete(key);
    };
  }

  subscribe(id: Json, listener: Listener): () => void {
    const key = keyOf(id);
    let set = this.listeners.get(key);
    if (!set) {
      set = new Set();
      this.listeners.set(key, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(key) === set) this.listeners.delete(key);
    };
  }

  /** Forgets everything: a new session starts from what its own loads say. */
  clear(): void {
    const keys = [...this.facts.keys()];
    this.facts.clear();
    this.wishesInFlight.clear();
    for (const key of keys) this.notify(key);
  }

  private put(key: string, next: ProductFacts): void {
    const held = this.facts.get(key);
    if (held && held.wishListStatus === next.wishListStatus && held.piecesLeft === next.piecesLeft)
      return;
    this.facts.set(key, next);
    this.notify(key);
  }

  private notify(key: string): void {
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}

/** The app's one store of product facts. */
export const productFacts = new ProductFactsStore();
