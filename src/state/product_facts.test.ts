/*
 * Drives the facts store directly, with plain records standing for what a load sent. Flags and
 * piece counts go into the query cache, and the cache's own events reach the listeners, while
 * unanswered hearts are tracked apart from it. The heart tests therefore depend on the order of
 * sending, accepting, answering and loading.
 */
import { QueryClient } from '@tanstack/react-query';

import { piecesNamedBy } from './booking_pieces';
import { ProductFactsStore } from './product_facts';
import { productFactsKeys } from './queries/product_facts';

// Each test's store keeps its entries in a cache of its own.
let client: QueryClient;
let store: ProductFactsStore;
beforeEach(() => {
  client = new QueryClient();
  store = new ProductFactsStore(client);
});
afterEach(() => client.clear());

const record = (id: number | string, wish_list_status = 0, totalslab = 5) => ({
  id,
  wish_list_status,
  totalslab,
});

describe('the product facts store', () => {
  it('tells only the views of the product that changed, keyed by its id in text form', () => {
    const seven = jest.fn();
    const eight = jest.fn();
    store.subscribe(7, seven);
    store.subscribe(8, eight);
    store.setWish(record(7), 1);
    // The same id sent as text is the same product.
    expect(store.get('7')).toEqual({ wishListStatus: 1, piecesLeft: 5 });
    expect(client.getQueryData(productFactsKeys.of('7'))).toEqual(store.get(7));
    expect([seven.mock.calls.length, eight.mock.calls.length]).toEqual([1, 0]);
    // Setting equal facts writes nothing to the cache, so no event follows and the count stays at
    // one.
    store.setWish(record(7), 1);
    expect(seven).toHaveBeenCalledTimes(1);
  });

  it('takes in what a load sent, but keeps a heart whose call is still on its way', () => {
    store.learn([record(7, 0, 40)]);
    const answered = store.sendHeart(record(7), 1);
    // A list answered before the heart reached the service still says 0.
    store.learn([record(7, 0, 38)]);
    // The two facts are treated apart: the pending heart holds the flag at 1, while the piece
    // count follows the load from 40 to 38.
    expect(store.get(7)).toEqual({ wishListStatus: 1, piecesLeft: 38 });
    answered();
    // The only heart is now answered and its entry gone, so the same record's 0 is believed this
    // time.
    store.learn([record(7, 0, 38)]);
    expect(store.get(7)?.wishListStatus).toBe(0);
  });

  it('takes back only the latest heart, to what the service is known to hold', () => {
    store.learn([record(7, 0, 40)]);
    store.sendHeart(record(7), 1);
    const first = store.heartOnItsWay(7)!;
    store.sendHeart(record(7), 0);
    const second = store.heartOnItsWay(7)!;
    // Hearts are matched by object identity, not by flag: the second has replaced the first as
    // latest, so refusing the first changes nothing.
    expect(store.takeBack(record(7), first)).toBeUndefined();
    expect(store.get(7)?.wishListStatus).toBe(0);
    // Both refused: back to what showed before either.
    store.sendHeart(record(7), 1);
    // The first heart recorded the 0 shown before it, and later hearts carry that value along, so
    // this refusal returns to 0 and not to a flag merely asked for.
    expect(store.takeBack(record(7), store.heartOnItsWay(7)!)).toBe(0);
    expect(store.get(7)?.wishListStatus).toBe(0);
    // One accepted: a later refusal goes back to it.
    store.heartAccepted(7, second);
    store.sendHeart(record(7), 1);
    store.heartAccepted(7, store.heartOnItsWay(7)!);
    store.sendHeart(record(7), 0);
    // Accepting the heart for 1 moved the known flag to 1, so refusing the later 0 restores 1.
    expect(store.takeBack(record(7), store.heartOnItsWay(7)!)).toBe(1);
    expect(store.get(7)?.wishListStatus).toBe(1);
  });

  it('falls back on the record before any load, never below no pieces, and forgets on clear', () => {
    expect(store.of(record(9, 1, 3))).toEqual({ wishListStatus: 1, piecesLeft: 3 });
    // Reading with of() stored nothing, so the flag 1 still comes from the record here, while -2
    // pieces is raised to 0.
    store.setPiecesLeft(record(9, 1, 3), -2);
    expect(store.get(9)).toEqual({ wishListStatus: 1, piecesLeft: 0 });
    const nine = jest.fn();
    store.subscribe(9, nine);
    // The listener joined after the facts were set, so its single call comes from the cache
    // removing the entry.
    store.clear();
    expect(nine).toHaveBeenCalledTimes(1);
    expect(store.get(9)).toBeUndefined();
  });
});

describe('piecesNamedBy', () => {
  it.each<[string | undefined, number | undefined]>([
    ['Only 42 pieces of Black Galaxy are available.', 42],
    ['Only 1 piece of Kashmir White is available.', 1],
    ['Black Galaxy has just been booked out: no pieces are left.', 0],
    ['Black Galaxy is no longer on sale.', undefined],
    ['Please enter the price as a number.', undefined],
    [undefined, undefined],
  ])('%j names %j', (message, pieces) => {
    // Zero and undefined differ: a message saying none are left gives 0, one that names no count
    // gives undefined.
    expect(piecesNamedBy(message)).toBe(pieces);
  });
});
