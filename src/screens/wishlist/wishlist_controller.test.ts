/*
 * Checks the wishlist query, the sending of a wish flag and the removal of a product against a
 * local service that keeps its own list in `held`. Before each test the list goes back to products
 * 1 and 2 and the special replies are cleared. Results are read from two sides: `sent` gives the
 * bodies the service received, and `cachedIds` gives the ids the query cache holds. Tests about
 * reloading go through `watchWishlist`, since invalidation reloads a query that is being observed.
 */
import { waitFor } from '@testing-library/react-native';
import { QueryObserver } from '@tanstack/react-query';

import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import type { JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { parseProduct, type Product } from '../../api/records/product';
import { productFacts } from '../../state/product_facts';
import { wishlistKeys, wishlistQuery } from '../../state/queries/wishlist';
import { queryClient } from '../../state/query_cache';
import { WishlistController } from './wishlist_controller';

/**
 * The id may be text as well as a number, and the heart is filled unless `wish` says otherwise.
 */
function productJson(id: number | string, wish = 1): JsonObject {
  return {
    id,
    name: `Slab ${id}`,
    batchno: 'B-1',
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    thickness: 2,
    totalslab: 5,
    images: [],
    wish_list_status: wish,
  };
}

// A service that keeps one wishlist and answers add/remove by the body it receives.
let held: JsonObject[] = [];
/**
 * When set, it answers add/remove in place of the normal handling and leaves `held` as it was.
 */
let addReply: Reply | undefined;
/**
 * A function, so a test can vary the answer from one load to the next.
 */
let listReply: ((request: RecordedRequest) => Reply) | undefined;

/**
 * The product is filtered out before it is pushed, so adding one already held moves it to the end
 * instead of listing it twice.
 */
const { server } = withLocalService((request) => {
  if (request.path === '/api/get_wishlist') {
    return listReply?.(request) ?? { json: { success: true, data: held } };
  }
  if (request.path === '/api/add_to_wishlist') {
    if (addReply) return addReply;
    const { productid, wishliststatus } = request.body as JsonObject;
    held = held.filter((item) => item.id !== productid);
    if (wishliststatus === 1) held.push(productJson(productid as number));
    return { json: { success: true, message: 'Updated' } };
  }
  return { status: 404, json: { success: false, message: 'Not found' } };
});

/**
 * Bodies in the order they arrived, for a path given without "/api/".
 */
const sent = (path: string) =>
  server()
    .requests.filter((request) => request.path === `/api/${path}`)
    .map((request) => request.body);

let toasts: string[];
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  held = [productJson(1), productJson(2)];
  addReply = undefined;
  listReply = undefined;
  toasts = [];
  // Records the toast texts, so a test can compare the exact list, an empty one included.
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => jest.mocked(toast.show).mockRestore());

/**
 * A single load with no observer; a failure rejects the promise the test awaits.
 */
const loadWishlist = () => queryClient.fetchQuery(wishlistQuery);
// The list as a screen on view holds it: observed, so invalidation loads it again.
let stopWatching: (() => void) | undefined;
/**
 * Keeps its unsubscribe function in `stopWatching`, so the hook below can end the observation
 * after the test.
 */
function watchWishlist() {
  const observer = new QueryObserver(queryClient, wishlistQuery);
  stopWatching = observer.subscribe(() => undefined);
  return observer;
}
afterEach(() => stopWatching?.());
const cachedIds = () =>
  queryClient.getQueryData<Product[]>(wishlistKeys.list())?.map((product) => product.id);

describe('the wishlist query', () => {
  it('posts an empty object and holds the list in the service order', async () => {
    expect((await loadWishlist()).map((product) => product.id)).toEqual([1, 2]);
    expect(sent('get_wishlist')).toEqual([{}]);
  });

  it.each<[string, Reply]>([
    ['a non-200 answer', { status: 500, json: { success: false, message: 'Down' } }],
    ['one product that does not convert', { json: { data: [productJson(1), { id: 2 }] } }],
    ['an empty body', { text: '', contentType: 'application/json' }],
  ])('fails and holds no list on %s', async (_, reply) => {
    // One product that does not convert fails the whole load: product 1 is valid here, yet no list
    // is kept.
    listReply = () => reply;
    await expect(loadWishlist()).rejects.toThrow();
    expect(cachedIds()).toBeUndefined();
  });

  it('keeps the answer of the latest load when an earlier one answers last', async () => {
    let calls = 0;
    listReply = () =>
      ++calls === 2 ? { delayMs: 150, json: { data: [productJson(9)] } } : { json: { data: held } };
    const observer = watchWishlist();
    // Subscribing and this refetch make one load between them, which leaves the slow answer as
    // call 2.
    await observer.refetch();
    // Left unawaited so that a third load can start while this one is still waiting out its 150
    // ms.
    const slow = observer.refetch();
    // The service must have received the slow request before the next refetch, or the third load
    // could be the one counted as call 2.
    await waitFor(() => expect(calls).toBe(2));
    await observer.refetch();
    await slow;
    // The slow answer has come in (the list call logs each answer) and changed nothing.
    await waitFor(() =>
      expect(jest.mocked(console.log).mock.calls.flat().join()).toContain('"id":9'),
    );
    expect(calls).toBe(3);
    expect(cachedIds()).toEqual([1, 2]);
    // The late answer must not leave facts about its product behind either.
    expect(productFacts.get(9)).toBeUndefined();
  });
});

describe('sendWishFlag (and its old name addItemOrRemoveItem)', () => {
  it('sends exactly the id as received and the flag as a number', async () => {
    const product = parseProduct(productJson('SKU-0041', 0));
    // The caller sets the flag on the product first, and the call sends what it finds there.
    product.wish_list_status = 1;
    await new WishlistController().addItemOrRemoveItem(product);
    expect(sent('add_to_wishlist')).toEqual([{ productid: 'SKU-0041', wishliststatus: 1 }]);
  });

  // The columns are the case, the expected result, the reply and the toasts shown. The 422 shows
  // its message, while a 200 with "success" false stays silent even though it carries one.
  it.each<[string, boolean, Reply, string[]]>([
    ['"success" true', true, { json: { success: true } }, []],
    ['"success" false', false, { json: { success: false, message: 'No' } }, []],
    ['"success" as text', false, { json: { success: 'true' } }, []],
    ['a 422', false, { status: 422, json: { success: false, message: 'Unknown' } }, ['Unknown']],
  ])(
    'gives for %s: %p, and leaves a product no heart was shown for alone',
    async (_, result, reply, shown) => {
      addReply = reply;
      const controller = new WishlistController();
      const product = parseProduct(productJson(3, 1));
      const updates = jest.fn();
      controller.subscribe(updates);
      expect(await controller.sendWishFlag(product)).toBe(result);
      // Even a refusal leaves the 1 in place, since no heart change was shown that would need
      // undoing.
      expect(product.wish_list_status).toBe(1);
      expect(updates).not.toHaveBeenCalled();
      expect(toasts).toEqual(shown);
    },
  );
});

describe('removeFromWishlist', () => {
  it('takes the card out once the service agrees, then shows the reloaded list', async () => {
    await watchWishlist().refetch();
    const first = queryClient.getQueryData<Product[]>(wishlistKeys.list())![0]!;
    // Not awaited yet, so the next two lines see the moment before the answer: the heart is
    // already 0 while the card is still listed.
    const removal = new WishlistController().removeFromWishlist(first);
    expect(productFacts.of(first).wishListStatus).toBe(0);
    expect(cachedIds()).toEqual([1, 2]);
    await removal;
    expect(sent('add_to_wishlist')).toEqual([{ productid: 1, wishliststatus: 0 }]);
    // The card has left the cached list by the time the removal resolves, without waiting for the
    // reload.
    expect(cachedIds()).toEqual([2]);
    await waitFor(() => expect(sent('get_wishlist')).toHaveLength(2));
    // Waits for the reload to end, so the last check reads the service's list and not just the
    // locally shortened one.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(cachedIds()).toEqual([2]);
  });

  it('keeps the card and puts its heart back when the service refuses', async () => {
    await loadWishlist();
    addReply = { json: { success: false } };
    const first = queryClient.getQueryData<Product[]>(wishlistKeys.list())![0]!;
    await new WishlistController().removeFromWishlist(first);
    // Both the record and the facts must return to 1, because the card's heart is drawn from the
    // facts.
    expect(first.wish_list_status).toBe(1);
    expect(productFacts.of(first).wishListStatus).toBe(1);
    expect(cachedIds()).toEqual([1, 2]);
    // The one request is the first load; a refusal starts no reload.
    expect(sent('get_wishlist')).toHaveLength(1);
  });
});
