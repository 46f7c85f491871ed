/*
 * Checks how a heart travels from a tap: drawn at once, posted to the service, then kept, taken
 * back or passed on to the cached wishlist, depending on the answer. A local HTTP server answers
 * `add_to_wishlist` with `wishReply` and other requests with the products in `listed`, so a test
 * steers the service by assigning these two before it sends. Results are read from the shared
 * product facts, the query cache and the requests the server recorded.
 */
import { QueryObserver } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../test/local_server';
import { clientLimits } from '../api/client_settings';
import { parseProduct, type Product } from '../api/records/product';
import { resetSessionStoreForTests, sessionHandle } from '../api/session_store';
import type { JsonObject } from '../core/json';
import { toast } from '../platform/toast';
import { productFacts } from './product_facts';
import { wishlistKeys, wishlistQuery } from './queries/wishlist';
import { queryClient } from './query_cache';
import { sendWish, sendWishFlag, toggleWish } from './wish_flag';

const productJson = (id: number, wish: number): JsonObject => ({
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
});

/**
 * Read when a request arrives, so assigning it between two sends gives each its own reply.
 */
let wishReply: Reply;
let listed: JsonObject[];
const { server } = withLocalService((request) =>
  request.path === '/api/add_to_wishlist' ? wishReply : { json: { success: true, data: listed } },
);
/**
 * The server's record is emptied before each test, so these counts start from zero.
 */
const requestsTo = (path: string) =>
  server().requests.filter((request) => request.path === `/api/${path}`);

/**
 * A copy, because `clientLimits` is changed in place and has to be put back the same way.
 */
const savedLimits = { ...clientLimits };
let stopWatching: (() => void) | undefined;
beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
  wishReply = { json: { success: true } };
  listed = [];
  // A call that meets no answer gives up quickly.
  Object.assign(clientLimits, { beginMs: 300, postOverallMs: 500 });
  jest.spyOn(toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  stopWatching?.();
  stopWatching = undefined;
  Object.assign(clientLimits, savedLimits);
  jest.mocked(toast.show).mockRestore();
});

/** The wishlist as a screen on view holds it. */
function watchWishlist(): void {
  // A subscriber makes the query active, which is what sets a wishlist on screen apart from one
  // that is merely cached; it also starts the first load.
  stopWatching = new QueryObserver(queryClient, wishlistQuery).subscribe(() => undefined);
}
const shownWish = (product: Product) => productFacts.of(product).wishListStatus;

describe('a heart', () => {
  // The last column is the flag left standing. A tap turns 0 into 1; a refusal brings back 0,
  // while a missing or unreadable answer keeps 1, since the service may have taken it.
  it.each<[string, Reply, boolean, number]>([
    ['accepted', { json: { success: true } }, true, 1],
    ['answered "success" false', { json: { success: false, message: 'No' } }, false, 0],
    ['refused with a 422', { status: 422, json: { success: false, message: 'Unknown' } }, false, 0],
    [
      'refused with a 500',
      { status: 500, text: '<html></html>', contentType: 'text/html' },
      false,
      0,
    ],
    ['met with no answer', { hang: 'before-answer' }, false, 1],
    [
      'answered with unreadable JSON',
      { text: '{"success": tr', contentType: 'application/json' },
      false,
      1,
    ],
  ])('shows at once and, %s, ends as it should', async (_, reply, accepted, ends) => {
    wishReply = reply;
    const product = parseProduct(productJson(7, 0));
    const sent = toggleWish(product, sendWishFlag);
    // Checked before the await: the heart must fill without waiting for the service.
    expect(shownWish(product)).toBe(1);
    expect(await sent).toBe(accepted);
    expect(shownWish(product)).toBe(ends);
    expect(product.wish_list_status).toBe(ends);
    // One entry means the post was not repeated, even after a 500 or silence.
    expect(requestsTo('add_to_wishlist').map((request) => request.body)).toEqual([
      { productid: 7, wishliststatus: 1 },
    ]);
  });

  it('refused after a later heart was sent leaves the later one standing', async () => {
    const product = parseProduct(productJson(7, 0));
    wishReply = { delayMs: 100, json: { success: false } };
    const first = toggleWish(product, sendWishFlag);
    // The server picks its reply as it records a request, so `wishReply` may change only once the
    // first has arrived.
    await waitFor(() => expect(requestsTo('add_to_wishlist')).toHaveLength(1));
    wishReply = { json: { success: true } };
    // `toggleWish` would ask for 0 here, as the heart is already drawn filled; `sendWish` asks for
    // 1 again.
    const second = sendWish(product, 1, sendWishFlag);
    expect(await second).toBe(true);
    expect(await first).toBe(false);
    expect(shownWish(product)).toBe(1);
  });

  // The answered load says 1 while a 0 is being sent, and 0 stays on view. Once the heart is
  // answered, the next load's 1 counts again.
  it('is not undone by a wishlist load answered while it is on its way', async () => {
    listed = [productJson(7, 1)];
    await queryClient.fetchQuery(wishlistQuery);
    const [product] = queryClient.getQueryData<Product[]>(wishlistKeys.list())!;
    wishReply = { delayMs: 150, json: { success: true } };
    const sent = sendWish(product!, 0, sendWishFlag);
    // The list still holds it: it was answered before the heart reached the service.
    await queryClient.fetchQuery({ ...wishlistQuery, staleTime: 0 });
    expect(shownWish(product!)).toBe(0);
    await sent;
    listed = [productJson(7, 1)];
    await queryClient.fetchQuery({ ...wishlistQuery, staleTime: 0 });
    expect(shownWish(product!)).toBe(1);
  });
});

describe('a heart accepted elsewhere', () => {
  // With no subscriber the card leaves the cache at once: 7 and 8 become just 8.
  it('taken off drops the card from a wishlist not on screen', async () => {
    listed = [productJson(7, 1), productJson(8, 1)];
    const [product] = await queryClient.fetchQuery(wishlistQuery);
    await sendWish(product!, 0, sendWishFlag);
    const ids = queryClient.getQueryData<Product[]>(wishlistKeys.list())?.map((item) => item.id);
    expect(ids).toEqual([8]);
  });

  it('taken off keeps the card of a wishlist on screen, its heart open', async () => {
    listed = [productJson(7, 1)];
    watchWishlist();
    await waitFor(() => expect(queryClient.getQueryData(wishlistKeys.list())).toHaveLength(1));
    const [product] = queryClient.getQueryData<Product[]>(wishlistKeys.list())!;
    await sendWish(product!, 0, sendWishFlag);
    expect(queryClient.getQueryData(wishlistKeys.list())).toHaveLength(1);
    expect(shownWish(product!)).toBe(0);
  });

  it('put on loads a wishlist on screen again, with the product', async () => {
    watchWishlist();
    await waitFor(() => expect(requestsTo('get_wishlist')).toHaveLength(1));
    // A recorded request is not yet a cached answer; waiting for idle keeps the first, empty load
    // apart from the reload the heart causes.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    const product = parseProduct(productJson(7, 0));
    listed = [productJson(7, 1)];
    await toggleWish(product, sendWishFlag);
    await waitFor(() => expect(queryClient.getQueryData(wishlistKeys.list())).toHaveLength(1));
    expect(requestsTo('get_wishlist')).toHaveLength(2);
  });

  it('refused changes no wishlist', async () => {
    listed = [productJson(7, 1)];
    const [product] = await queryClient.fetchQuery(wishlistQuery);
    wishReply = { json: { success: false } };
    await sendWish(product!, 0, sendWishFlag);
    expect(queryClient.getQueryData(wishlistKeys.list())).toHaveLength(1);
    expect(shownWish(product!)).toBe(1);
  });
});
