/*
 * Runs the category page inside the whole app against a local server, and checks both the requests
 * sent and what is on screen. Three variables steer the server: `down` wins, then `firstReply`,
 * and otherwise it builds a page of ten out of a total of 23. Tests change them between steps to
 * make a later request answer differently, and they are reset before each test. Each test renders
 * the app first and then replaces the route with the category.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  useLocalService as withLocalService,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_server';
import { pullToRefresh } from '../../../test/pull_to_refresh';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { navigatorKey, replace } from '../../navigation/navigation';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';

const pageOf = (request: RecordedRequest) => Number(/page=(\d+)/.exec(request.path)?.[1]);
/**
 * Part of every generated name, so a test can tell records fetched after a change from those
 * fetched before it.
 */
let namePrefix = 'Sub';
let down = false;
let firstReply: Reply | undefined;
const { server } = withLocalService((request) => {
  if (down) return { status: 503, json: { message: 'down' } };
  if (firstReply) return firstReply;
  // Page 2 starts after 10, giving ids 11 to 20. Every page comes back full, whatever the total
  // says; the tests here go no further than page 2.
  const first = (pageOf(request) - 1) * 10;
  const ids = Array.from({ length: 10 }, (_, index) => first + index + 1);
  return {
    // Long enough that both scroll events land while the first page is still on its way.
    delayMs: 200,
    json: {
      data: {
        data: ids.map((id) => ({
          id,
          name: `${namePrefix} ${id}`,
          image: `http://127.0.0.1:1/${id}.jpg`,
        })),
        total: 23,
      },
    },
  };
});

beforeEach(async () => {
  namePrefix = 'Sub';
  down = false;
  firstReply = undefined;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(clearControllers);

/**
 * The content is 2000 high in a window of 800, so 1200 is the greatest offset the grid can reach.
 */
const scrolledToEnd = {
  nativeEvent: {
    contentOffset: { x: 0, y: 1200 },
    contentSize: { width: 390, height: 2000 },
    layoutMeasurement: { width: 390, height: 800 },
  },
};

describe('the category page', () => {
  it('titles the page, loads more once per end of the grid, and opens a subcategory', async () => {
    await renderApp();
    // Navigation sets React state from outside a component, so it runs in `act` to have the
    // updates applied before the next line.
    await act(async () => replace('/category', { categoryId: '4', name: 'Black Granites' }));
    expect(await screen.findByText('Black Granites')).toBeTruthy();
    await screen.findByTestId('category-cell-10');
    expect(server().requests.map((request) => request.path)).toEqual([
      '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
    ]);

    const grid = screen.getByTestId('category-grid');
    // Two events at the same end must lead to one request for page 2, as the list of paths below
    // proves.
    await fireEvent.scroll(grid, scrolledToEnd);
    await fireEvent.scroll(grid, scrolledToEnd);
    await screen.findByTestId('category-cell-20');
    expect(server().requests.map((request) => request.path)).toEqual([
      '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
      '/api/subcategory_list_by_id/4?page=2',
    ]);

    await fireEvent.press(screen.getByTestId('category-cell-7'));
    expect(stackRouteNames().at(-1)).toBe('/subcategory');
    // The record's id is the number 7, while the route takes it as text.
    expect(navigatorKey.getCurrentRoute()?.params).toEqual({ subcategoryId: '7', name: 'Sub 7' });
  });
});

describe('a category page with nothing to show', () => {
  const failed = "We couldn't load this category";
  it.each<[string, Reply, string[]]>([
    ['a server fault', { status: 500, json: { message: 'Server Error' } }, [failed, 'Try again']],
    [
      'a refusal',
      { status: 422, json: { success: false, message: 'The category id must be a number.' } },
      [failed, 'The category id must be a number.', 'Try again'],
    ],
    ['a body without a page', { json: { success: true } }, [failed, 'Try again']],
    [
      'no subcategories',
      { json: { success: true, data: { data: [], total: 0 } } },
      ['No subcategories here yet.'],
    ],
  ])('after %s says why, never blank', async (_, reply, texts) => {
    // Set before the app renders, so the very first request gets it. It stays set, so a repeated
    // request would meet the same answer.
    firstReply = reply;
    await renderApp();
    await act(async () => replace('/category', { categoryId: '4', name: 'Black Granites' }));
    const notice = await screen.findByTestId('category-empty');
    // `getByText` throws when the text is missing or found twice, so each line must stand exactly
    // once inside the notice. The 422 row also wants the server's own message there.
    for (const text of texts) expect(within(notice).getByText(text)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('tries the first page again and shows it', async () => {
    firstReply = { status: 500, json: { message: 'Server Error' } };
    await renderApp();
    await act(async () => replace('/category', { categoryId: '4', name: 'Black Granites' }));
    const notice = await screen.findByTestId('category-empty');
    // Cleared before the press, so the retry receives a generated page.
    firstReply = undefined;
    await fireEvent.press(within(notice).getByText('Try again'));
    await screen.findByTestId('category-cell-10');
    // The same path twice: a retry starts over at page 1, with the page size, and does not move on
    // to page 2.
    expect(server().requests.map((request) => request.path)).toEqual([
      '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
      '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
    ]);
    // The notice has to leave once there are cells; waiting allows for a render that comes a
    // little later.
    await waitFor(() => expect(screen.queryByTestId('category-empty')).toBeNull());
  });
});

describe('the category page pulled down', () => {
  // Leaves the grid with cells 1 to 20 after exactly two requests, which the counts in the tests
  // below build on.
  async function openTwoPages() {
    await renderApp();
    await act(async () => replace('/category', { categoryId: '4', name: 'Black Granites' }));
    await screen.findByTestId('category-cell-10');
    await fireEvent.scroll(screen.getByTestId('category-grid'), scrolledToEnd);
    await screen.findByTestId('category-cell-20');
  }

  it('asks for the first page again and replaces the grid with it', async () => {
    await openTwoPages();
    // Changed only once both pages are in, so a name with this prefix can come only from the
    // refresh.
    namePrefix = 'Fresh';
    await pullToRefresh('category-grid');
    expect(server().requests.at(-1)?.path).toBe(
      '/api/subcategory_list_by_id/4?page=1&noOfitems=10',
    );
    expect(screen.getByText('Fresh 1')).toBeTruthy();
    expect(screen.queryByText('Sub 1')).toBeNull();
    // Page 2 goes as well: the refreshed grid is back to ten cells, not ten fresh ones followed by
    // ten old ones.
    expect(screen.queryByTestId('category-cell-20')).toBeNull();
    // The next end of the grid asks for page 2 again.
    await fireEvent.scroll(screen.getByTestId('category-grid'), scrolledToEnd);
    // Had the refresh left the page count at 2, this scroll would have asked for page 3.
    await screen.findByTestId('category-cell-20');
    expect(server().requests.at(-1)?.path).toBe('/api/subcategory_list_by_id/4?page=2');
  });

  it('keeps the grid when the refresh fails', async () => {
    await openTwoPages();
    down = true;
    await pullToRefresh('category-grid');
    // Two pages and the failed refresh make three. An automatic repeat of the failed request would
    // show here as a fourth.
    expect(server().requests).toHaveLength(3);
    expect(screen.getByText('Sub 1')).toBeTruthy();
    // A cell of the second page proves that the failure kept the whole grid, not just its first
    // page.
    expect(screen.getByTestId('category-cell-20')).toBeTruthy();
  });
});
