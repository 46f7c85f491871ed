/*
 * Runs the `useProductList` hook against a local server and checks its requests, the products it
 * shows, and its busy and empty states. `reply` decides each answer and goes back to full pages of
 * ten before every test. `shownList` gives a hook whose first page has settled, and `more` scrolls
 * it on by one page. Product ids reveal which page or choice an answer came from, and delays in
 * the replies make requests overlap in a known order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import { productListBody, type ProductListFilter } from '../../api/products';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import type { JsonObject } from '../../core/json';
import { toast } from '../../platform/toast';
import { queryClient } from '../query_cache';
import { useProductList } from './product_lists';

/**
 * `extra` is spread last, so it can override a default field as well as add one.
 */
function productJson(id: number, extra: JsonObject = {}): JsonObject {
  return {
    id,
    name: `Slab ${id}`,
    batchno: `B-${id}`,
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    thickness: 2,
    totalslab: 5,
    images: [],
    ...extra,
  };
}

const pageOf = (request: Pick<RecordedRequest, 'path'>) =>
  Number(/page=(\d+)/.exec(request.path)?.[1]);
/**
 * Ids run on without gaps: page 1 gives 1 to 10, page 2 gives (2 - 1) * 10 + 1 = 11 to 20.
 */
const ids = (page: number) => Array.from({ length: 10 }, (_, i) => (page - 1) * 10 + i + 1);

/** Ten products on every page, their ids telling the page they came from. */
const everyPageFull = (request: RecordedRequest): Reply => ({
  json: { success: true, data: { products: ids(pageOf(request)).map((id) => productJson(id)) } },
});

let reply: (request: RecordedRequest) => Reply = everyPageFull;
const { server } = withLocalService((request) => reply(request));
/**
 * Bodies are kept as JSON text because comparing text also checks the key order, which comparing
 * objects would not.
 */
const sent = () =>
  server()
    .requests.filter((request) => request.path.includes('product_list'))
    .map((request) => ({ path: request.path, body: JSON.stringify(request.body) }));

/**
 * Here -1, 0 and 0 stand for no choice: quality and thickness go out as empty strings, and the tag
 * adds no key.
 */
const latest: ProductListFilter = { quality: -1, thickness: 0, sort: 'latest', tag: 0 };

beforeEach(async () => {
  reply = everyPageFull;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(() => jest.restoreAllMocks());

/** The list of subcategory 7 as a page holds it, settled after its first page. */
async function shownList(filter: ProductListFilter = latest) {
  // The filter is passed as the hook's props, so a test can change the choice on the same mounted
  // list with `rerender`.
  const hook = await renderHook((choice: ProductListFilter) => useProductList('7', choice), {
    initialProps: filter,
  });
  await waitFor(() => expect(hook.result.current.busy).toBe(false));
  return hook;
}
const idsOf = (hook: Awaited<ReturnType<typeof shownList>>) =>
  hook.result.current.products.map((product) => product.id);
/** A scroll to the end, then its page in and drawn. */
async function more(hook: Awaited<ReturnType<typeof shownList>>) {
  await act(async () => hook.result.current.loadMore());
  // Waits for the whole client to be idle, then for the hook to be drawn as not busy. This also
  // returns when the scroll sent no request, as after a refusal.
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  await waitFor(() => expect(hook.result.current.busy).toBe(false));
}

describe('the product list requests', () => {
  it('asks for page 1 first, no filter, latest first', async () => {
    const list = await shownList();
    expect(sent()).toEqual([
      {
        path: '/api/product_list_by_subcategory_filter/7?page=1&noOfItems=10',
        body: '{"quality":"","thickness":"","sort":"latest"}',
      },
    ]);
    expect(idsOf(list)).toEqual(ids(1));
    expect(list.result.current.emptyReason).toEqual({ kind: 'none', filtered: false });
  });

  // The tag picks which key is added: 2 sends "offer":1 and 1 sends "newarrival":1.
  it.each<[string, ProductListFilter, string]>([
    [
      'quality 3, thickness 2, Offers',
      { quality: 3, thickness: 2, sort: 'latest', tag: 2 },
      '{"quality":3,"thickness":2,"sort":"latest","offer":1}',
    ],
    [
      'only a thickness',
      { quality: -1, thickness: 6, sort: 'latest', tag: 0 },
      '{"quality":"","thickness":6,"sort":"latest"}',
    ],
    [
      'only a quality, New Arrivals',
      { quality: 1, thickness: 0, sort: 'latest', tag: 1 },
      '{"quality":1,"thickness":"","sort":"latest","newarrival":1}',
    ],
    [
      'a search text',
      { quality: -1, thickness: 0, sort: '', tag: 0, search: 'gra' },
      '{"quality":"","thickness":"","sort":"","search":"gra"}',
    ],
  ])('sends %s in the body, in key order', async (_, filter, body) => {
    expect(JSON.stringify(productListBody(filter))).toBe(body);
    // The search case ends here: its body is checked directly, without mounting the list.
    if (filter.search !== undefined) return;
    await shownList(filter);
    expect(sent().map((request) => request.body)).toEqual([body]);
  });

  it('restarts at page 1 with the new choice after page 3', async () => {
    const list = await shownList({ quality: 2, thickness: 4, sort: 'latest', tag: 0 });
    await more(list);
    await more(list);
    expect(idsOf(list)).toHaveLength(30);
    // Two fields of the filter change at once, yet a single new request for page 1 is expected,
    // not a page 4.
    await list.rerender({ quality: 2, thickness: 5, sort: 'price_high_to_low', tag: 0 });
    await waitFor(() => expect(idsOf(list)).toEqual(ids(1)));
    expect(sent().map((request) => request.path.replace(/.*\?/, ''))).toEqual([
      'page=1&noOfItems=10',
      'page=2&noOfItems=10',
      'page=3&noOfItems=10',
      'page=1&noOfItems=10',
    ]);
    expect(sent().at(-1)?.body).toBe('{"quality":2,"thickness":5,"sort":"price_high_to_low"}');
  });

  // An empty page does not end the list: three scrolls after page 1 ask for pages 2, 3 and 4 while
  // the ten products stay.
  it('keeps asking for the next page after an empty one, appending nothing', async () => {
    reply = (request) =>
      pageOf(request) === 1
        ? everyPageFull(request)
        : { json: { success: true, data: { products: [] } } };
    const list = await shownList();
    for (let i = 0; i < 3; i += 1) await more(list);
    expect(sent().map(pageOf)).toEqual([1, 2, 3, 4]);
    expect(idsOf(list)).toHaveLength(10);
  });

  it('sends one further page for two quick scrolls to the end', async () => {
    const list = await shownList();
    // The delay keeps page 2 out long enough for the second scroll to meet it still loading.
    reply = (request) => ({ ...everyPageFull(request), delayMs: 40 });
    // Both calls use the function from one render with no redraw between them, so the second
    // cannot count on fresh props or state to be held back.
    const { loadMore } = list.result.current;
    await act(async () => {
      loadMore();
      loadMore();
    });
    await waitFor(() => expect(idsOf(list)).toHaveLength(20));
    expect(sent()).toHaveLength(2);
  });
});

describe('overlapping requests', () => {
  it('shows the choice asked for last, even when the earlier answer arrives later', async () => {
    // The first choice answers after 300 ms with product 1, the later one after 20 ms with product
    // 99, so the answers arrive in reverse order.
    reply = (request) => {
      const first = (request.body as JsonObject).sort === 'latest';
      return {
        delayMs: first ? 300 : 20,
        json: { success: true, data: { products: [productJson(first ? 1 : 99)] } },
      };
    };
    // Mounted directly, since `shownList` would wait for the first answer and leave nothing to
    // overlap.
    const list = await renderHook((choice: ProductListFilter) => useProductList('7', choice), {
      initialProps: latest,
    });
    // The first request must be out before the choice changes, or there would be no earlier answer
    // to overtake.
    await waitFor(() => expect(sent()).toHaveLength(1));
    await list.rerender({ ...latest, sort: 'oldest' });
    await waitFor(() => expect(idsOf(list)).toEqual([99]));
    expect(list.result.current.busy).toBe(false);
    // The earlier answer lands, and changes nothing shown.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(idsOf(list)).toEqual([99]);
  });

  it('keeps the spinner and no products while the newer request is still out', async () => {
    reply = (request) => ({
      delayMs: (request.body as JsonObject).sort === 'latest' ? 20 : 200,
      json: { success: true, data: { products: [productJson(1)] } },
    });
    // Both choices answer with product 1, so the empty list checked in between is what shows that
    // the old choice's products were cleared.
    const list = await shownList();
    await list.rerender({ ...latest, sort: 'asc' });
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(list.result.current.busy).toBe(true);
    expect(idsOf(list)).toEqual([]);
    await waitFor(() => expect(idsOf(list)).toEqual([1]));
  });

  it('drops a further page that a pull to refresh overtook', async () => {
    const list = await shownList();
    // Page 2 takes 200 ms and page 1 only 20, so the refresh finishes while the further page is
    // still on its way.
    reply = (request) => ({ ...everyPageFull(request), delayMs: pageOf(request) === 2 ? 200 : 20 });
    await act(async () => list.result.current.loadMore());
    await act(() => list.result.current.refresh());
    // Outlasts the 200 ms of page 2; had it been kept, ids 11 to 20 would follow the first ten.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(idsOf(list)).toEqual(ids(1));
  });
});

describe('failures', () => {
  it('empties the list on a "success" false answer, in its words, with its toast', async () => {
    // The spy has no replacement, so the real toast still runs while its calls are recorded.
    const shown = jest.spyOn(toast, 'show');
    reply = () => ({
      status: 404,
      json: { success: false, message: 'This subcategory does not exist.' },
    });
    const list = await shownList();
    expect(shown).toHaveBeenCalledWith('This subcategory does not exist.', 'error');
    expect(idsOf(list)).toEqual([]);
    expect(list.result.current.emptyReason).toEqual({
      kind: 'refused',
      message: 'This subcategory does not exist.',
    });
    // After a refusal the list has no next page to ask for, so this scroll leaves the request
    // count at one.
    await more(list);
    expect(sent()).toHaveLength(1);
  });

  // These answers give the reason "failed" without a message, unlike the refusal above, which is
  // shown in the service's words.
  it.each<[string, Reply]>([
    ['a status of 500', { status: 500, text: '<html>' }],
    ['a product without a thickness', { json: { success: true, data: { products: [{ id: 1 }] } } }],
    ['no "products"', { json: { success: true, data: {} } }],
  ])('leaves an empty list without a spinner, saying it failed, on %s', async (_, answer) => {
    reply = () => answer;
    const list = await shownList();
    expect(idsOf(list)).toEqual([]);
    expect(list.result.current.emptyReason).toEqual({ kind: 'failed' });
  });

  it('keeps the list when a further page fails, and asks for that page again', async () => {
    const list = await shownList();
    // The first failure is a product that does not convert, the second a refusal. Neither moves
    // the list past page 1, so page 2 is requested both times.
    reply = () => ({ json: { success: true, data: { products: [{ id: 'bad' }] } } });
    await more(list);
    reply = () => ({ status: 422, json: { success: false, message: 'No' } });
    await more(list);
    expect(idsOf(list)).toHaveLength(10);
    // The reason stays "none" because products are still shown; a failed further page does not
    // turn the whole list into a failed one.
    expect(list.result.current.emptyReason).toEqual({ kind: 'none', filtered: false });
    expect(
      sent()
        .slice(1)
        .map((request) => request.path),
    ).toEqual([
      '/api/product_list_by_subcategory_filter/7?page=2&noOfItems=10',
      '/api/product_list_by_subcategory_filter/7?page=2&noOfItems=10',
    ]);
  });
});
