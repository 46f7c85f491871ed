/*
 * Renders the subcategory grid hook against a local server and checks which page requests go out
 * as the customer scrolls, and what the grid then lists. The server answers through the shared
 * `reply`, which a test sets before rendering and may swap between scrolls to make a later page
 * slow or faulty. `shownGrid` settles the first page and `scrollToEnd` the further ones; `paths`
 * then gives the requests in order.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import type { JsonObject } from '../../core/json';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { queryClient } from '../query_cache';
import { useSubcategoryGrid } from './subcategories';

const subcategory = (id: number): JsonObject => ({
  name: `Sub ${id}`,
  id,
  image: `https://cdn.test/${id}.jpg`,
});

/** A category of `delivered` subcategories that reports `total`, ten to a page. */
function catalogue(total: number, delivered = total) {
  // Page 2 of 23 is the slice from 10 to 20, ids 11 to 20. `total` is sent unchanged even when
  // fewer are delivered, so 10 delivered of 15 leaves page 2 empty.
  return (request: RecordedRequest): Reply => {
    const page = Number(/page=(\d+)/.exec(request.path)?.[1]);
    const ids = Array.from({ length: delivered }, (_, index) => index + 1).slice(
      (page - 1) * 10,
      page * 10,
    );
    return { json: { success: true, data: { data: ids.map(subcategory), total } } };
  };
}

let reply: (request: RecordedRequest) => Reply;
/**
 * The arrow looks `reply` up at each request, so a swap in mid-test counts from the next request
 * on.
 */
const { server } = withLocalService((request) => reply(request));
const paths = () => server().requests.map((request) => request.path);

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});

/** The grid of category 4 as its page holds it, settled after its first page. */
async function shownGrid() {
  const hook = await renderHook(() => useSubcategoryGrid('4'));
  await waitFor(() => expect(hook.result.current.busy).toBe(false));
  return hook;
}
type Grid = Awaited<ReturnType<typeof shownGrid>>;
async function scrollToEnd(grid: Grid, times: number): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => grid.result.current.loadMore());
    // The page in, and drawn, before the next scroll.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    await waitFor(() => expect(grid.result.current.busy).toBe(false));
  }
}
const listed = (grid: Grid) => grid.result.current.categories;

describe('the subcategory grid paging', () => {
  it.each<[string, number, number, number, string[]]>([
    [
      '23 subcategories',
      23,
      23,
      23,
      [
        '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
        '/api/subcategory_list_by_id/4?page=2',
        '/api/subcategory_list_by_id/4?page=3',
      ],
    ],
    ['exactly 10', 10, 10, 10, ['/api/subcategory_list_by_id/4?page=1&noOfitems=10']],
    [
      'a total of 15 whose later pages come back empty',
      15,
      10,
      10,
      [
        '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
        '/api/subcategory_list_by_id/4?page=2',
        '/api/subcategory_list_by_id/4?page=3',
        '/api/subcategory_list_by_id/4?page=4',
      ],
    ],
  ])('%s', async (_, total, delivered, shown, expected) => {
    reply = catalogue(total, delivered);
    const grid = await shownGrid();
    // With 23 the third scroll sends nothing, as the count has met the total. With 15 the count
    // stays at 10 and never meets it, so each scroll asks for one more page.
    await scrollToEnd(grid, 3);
    expect(paths()).toEqual(expected);
    expect(listed(grid)).toHaveLength(shown);
  });

  it('sends one request for two quick scrolls to the end', async () => {
    reply = catalogue(23);
    const grid = await shownGrid();
    reply = (request) => ({ ...catalogue(23)(request), delayMs: 50 });
    // Both calls come from one render, in which nothing was being fetched, so the `isFetching`
    // guard lets both through. Only `cancelRefetch: false` makes the second join the first, and
    // the delay keeps that page on its way meanwhile.
    const { loadMore } = grid.result.current;
    await act(async () => {
      loadMore();
      loadMore();
    });
    await waitFor(() => expect(listed(grid)).toHaveLength(20));
    expect(paths()).toHaveLength(2);
  });

  it('leaves an empty grid without a spinner when the first answer is not 200', async () => {
    reply = () => ({ status: 404, json: { success: false, message: 'No such category' } });
    const grid = await shownGrid();
    await scrollToEnd(grid, 1);
    expect(listed(grid)).toEqual([]);
    expect(grid.result.current.emptyReason).toEqual({
      kind: 'refused',
      message: 'No such category',
    });
    expect(paths()).toHaveLength(1);
  });

  it('keeps the records of a first page without a "total", and asks again from page 1', async () => {
    // One record against a missing total still leaves a next page, numbered by the one page held.
    // Its path lacks `noOfitems`, which tells it from the opening request.
    reply = () => ({ json: { data: { data: [subcategory(1)] } } });
    const grid = await shownGrid();
    expect(listed(grid)).toHaveLength(1);
    await scrollToEnd(grid, 1);
    expect(paths()[1]).toBe('/api/subcategory_list_by_id/4?page=1');
  });

  it('asks for the same page again after a further page fails', async () => {
    reply = catalogue(23);
    const grid = await shownGrid();
    // This record makes the page fail rather than arrive empty: an empty page would be held as the
    // second one, and the next scroll would ask for page 3.
    reply = () => ({ json: { data: { data: [{ id: 'x' }] } } });
    await scrollToEnd(grid, 1);
    reply = catalogue(23);
    await scrollToEnd(grid, 1);
    expect(paths().slice(1)).toEqual([
      '/api/subcategory_list_by_id/4?page=2',
      '/api/subcategory_list_by_id/4?page=2',
    ]);
    expect(listed(grid)).toHaveLength(20);
  });
});
