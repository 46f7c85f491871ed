/*
 * Renders the whole home page against a local service and checks what a customer sees and where
 * presses lead. The dashboard replies are queued as in a script: each request takes the next one,
 * and an empty queue answers with the full fixture document. The groups cover a first load,
 * pulling to refresh, a page built again after an earlier visit, a document restored from a
 * previous launch, and the carousel dots. Controllers, session, network state and queue are reset
 * before each test, while tests that need an earlier visit make one themselves.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { pullToRefresh } from '../../../test/pull_to_refresh';
import { renderScreen } from '../../../test/render_app';
import { clearControllers } from '../../core/controller';
import { push } from '../../navigation/navigation';
import type { ParamsOf } from '../../navigation/route_params';
import type { ProductDetail } from '../../api/records/product_detail';
import { queryClient } from '../../state/query_cache';
import { productKeys } from '../../state/queries/product';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { BannerDots } from './component/banner_dots';
import { loadFailedTexts } from '../../components/load_failed_notice';
import { banner, dashboardJson } from '../../../test/dashboard_fixture';
import { parseHomeModel } from '../../api/records/dashboard';
import { lastLoadedTexts } from '../../components/last_loaded_note';
import { homeNotices } from './home_notices';
import { HomePage } from './home_page';
import { dashboardOptions } from '../../state/queries/dashboard';
import { offlineBarText } from '../../components/offline_bar';
import { setOnline } from '../../platform/network';

// `push` only records its calls, so the tests can read the route and params without leaving the
// home page.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  push: jest.fn(),
}));

let dashboardReplies: Reply[] = [];
const { server } = withLocalService((request) => {
  // The query string is cut off before matching. Other requests get an empty successful list, so
  // the dashboard reply alone decides how a test turns out.
  const path = request.path.split('?')[0];
  if (path === '/api/dashboard_list') return dashboardReplies.shift() ?? { json: dashboardJson() };
  return { json: { success: true, message: 'ok', data: [] } };
});

beforeEach(async () => {
  clearControllers();
  // Some tests go offline, so the online state has to be put back here.
  setOnline(true);
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  // Drops replies an earlier test did not use, which would otherwise answer this test's first
  // load.
  dashboardReplies = [];
  jest.mocked(push).mockClear();
});

async function openHome(reply?: Reply) {
  // Queues one reply at most. Any later load gets the full document, which is why "Try again"
  // succeeds in the tests below without further setup.
  if (reply) dashboardReplies = [reply];
  await renderScreen(HomePage);
}

/**
 * The pattern takes only ids that end in a number, such as `dots-0`, so an element with the bare
 * `testID` is not counted. Comparing with `true` turns a dot without the attribute into false.
 */
const currentDots = (testID: string) =>
  screen
    .getAllByTestId(new RegExp(`^${testID}-\\d+$`))
    .map((dot) => dot.props['aria-current'] === true);

describe('home screen', () => {
  it('greets, then shows the sections and opens a category with its id as text', async () => {
    // Written before rendering, because the greeting is checked right after it, ahead of the wait
    // for the sections.
    await sessionHandle().write('name', 'Arjun Mehta');
    await openHome();
    expect(screen.getByText('Hi, Arjun Mehta')).toBeTruthy();
    await screen.findByText('Shop by Category');
    expect(screen.getByText('New Arrival')).toBeTruthy();
    expect(screen.getByText('Offer')).toBeTruthy();

    // The fixture's category id is the number 12, while the route is expected to carry the text
    // `'12'`.
    await fireEvent.press(screen.getByLabelText('Black Granite'));
    expect(push).toHaveBeenCalledWith('/category', { categoryId: '12', name: 'Black Granite' });
  });

  it('a product in a strip opens with the very record shown', async () => {
    await openHome();
    const strip = within(await screen.findByTestId('strip-New Arrival'));
    await fireEvent.press(strip.getByText('Kashmir White'));
    // The `?? []` lets the destructuring run even when nothing was pushed, so the failure shows up
    // in the route check instead of as a type error.
    const [route, params] = jest.mocked(push).mock.calls[0] ?? [];
    expect(route).toBe('/single');
    const { productId } = params as ParamsOf<'/single'>;
    // The route carries only the id; the record itself is looked up in the query cache under that
    // id.
    const product = queryClient.getQueryData<ProductDetail>(productKeys.detail(productId))?.product;
    expect(productId).toBe('102');
    // `toBe` compares identity: a copy with equal fields would fail. Index 1 is Kashmir White, the
    // strip's second product.
    expect(product).toBe(
      queryClient.getQueryData(dashboardOptions().queryKey)?.data.new_arrival[1],
    );
    // Needed beside the identity check, which would also pass if both lookups gave undefined.
    expect(product).toMatchObject({ id: 102, name: 'Kashmir White' });
  });

  it('the header opens search for the home categories and the notifications', async () => {
    await openHome();
    await fireEvent.press(screen.getByLabelText('Search'));
    await fireEvent.press(screen.getByLabelText('Notifications'));
    // Comparing the full list of calls checks their order too, and that neither press pushed
    // anything more.
    expect(jest.mocked(push).mock.calls).toEqual([['/recent', { mode: 'home' }], ['/notify']]);
  });

  it('empty lists keep their cards and titles', async () => {
    await openHome({ json: dashboardJson({ category: [], new_arrival: [], offer: [] }) });
    await screen.findByText('Shop by Category');
    expect(screen.getByText('New Arrival')).toBeTruthy();
    expect(screen.getByText('Offer')).toBeTruthy();
    expect(screen.queryAllByTestId('category-image')).toHaveLength(0);
  });

  it('a failed load ends the spinner with a notice, and "Try again" loads the document', async () => {
    // The first load uses up the only queued reply, so the press on "Try again" is answered with
    // the full document.
    await openHome({ status: 500, text: 'down' });
    expect(await screen.findByText(loadFailedTexts.title)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    await fireEvent.press(screen.getByText(loadFailedTexts.retry));
    expect(await screen.findByText('Shop by Category')).toBeTruthy();
  });
});

describe('home pulled down', () => {
  // A function, not a value, so the requests are counted at the moment of the check.
  const dashboards = () =>
    server().requests.filter((request) => request.path === '/api/dashboard_list');
  // Its name and id do not occur in the default fixture, so whichever granite is on screen tells
  // which document is drawn.
  const green = { name: 'Green Granite', id: 16, image: 'http://127.0.0.1:1/c16.png' };

  it.each<[string, Reply, string, string]>([
    [
      'replaces the sections with the new document',
      { json: dashboardJson({ category: [green] }) },
      'Green Granite',
      'Black Granite',
    ],
    [
      'keeps what is shown when the document does not come',
      { status: 500, text: 'down' },
      'Black Granite',
      'Green Granite',
    ],
  ])('asks for the dashboard again and %s', async (_, reply, shown, gone) => {
    await openHome();
    await screen.findByText('Black Granite');
    // Queued only after the first document is on screen; set earlier, the reply would go to the
    // first load instead of the refresh.
    dashboardReplies = [reply];
    await pullToRefresh('home-list');
    // One request from opening the page and one from the pull.
    expect(dashboards()).toHaveLength(2);
    // A new document is drawn as a transition, a moment after its answer.
    expect(await screen.findByText(shown)).toBeTruthy();
    // Waits for the other name to be absent, since the old sections may stay a moment while the
    // new ones are being drawn.
    await waitFor(() => expect(screen.queryByText(gone)).toBeNull());
    expect(screen.queryByText(loadFailedTexts.title)).toBeNull();
    // A refresh that fails says why the sections did not change.
    expect(screen.queryByText(homeNotices.earlier) !== null).toBe(reply.status === 500);
  });
});

describe('home built afresh when the dashboard does not come', () => {
  // True only when all three header buttons are present, which must hold whatever state the body
  // is in.
  const headerControls = () =>
    ['Open menu', 'Search', 'Notifications'].every((label) => screen.queryByLabelText(label));

  // Each case: whether a document was read before in this session, whether the device is online.
  it.each<[string, boolean, boolean, string, string | null]>([
    ['shows the earlier document and says so', true, true, 'Black Granite', homeNotices.earlier],
    // Offline, the bar under the header says it instead.
    ['shows the earlier document offline', true, false, 'Black Granite', offlineBarText],
    ['says the catalogue could not be loaded', false, true, loadFailedTexts.title, null],
    ['says it is offline and what will happen', false, false, homeNotices.offlineBody, null],
  ])('%s', async (_, readBefore, online, shown, line) => {
    // Makes an earlier visit within the same session: the page loads the document, is unmounted,
    // and its controllers are cleared. The next page is then built from nothing but what outlives
    // them.
    if (readBefore) {
      const first = await renderScreen(HomePage);
      await screen.findByText('Black Granite');
      await act(async () => first.unmount());
      clearControllers();
    }
    // Set before the page is opened, so it is built in that state; `act` lets the updates this
    // causes settle first.
    await act(async () => setOnline(online));
    await openHome({ status: 500, text: 'down' });
    expect(await screen.findByText(shown)).toBeTruthy();
    // Null stands for a case with no extra line to look for.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(headerControls()).toBe(true);
    if (!readBefore && !online) {
      // Nothing is shown, so the bar does not claim otherwise.
      expect(screen.getByText(homeNotices.offlineBar)).toBeTruthy();
      expect(screen.queryByText(offlineBarText)).toBeNull();
    }
    if (readBefore) expect(screen.queryByText(loadFailedTexts.title)).toBeNull();
  });

  it("never shows another session's document", async () => {
    const first = await renderScreen(HomePage);
    await screen.findByText('Black Granite');
    await act(async () => first.unmount());
    clearControllers();
    // The changed token is what sets this apart from the case that shows the earlier document:
    // same visit, same failed reply, but the sections must not come back.
    await sessionHandle().write('token', 'tok-2');
    await openHome({ status: 500, text: 'down' });
    expect(await screen.findByText(loadFailedTexts.title)).toBeTruthy();
    expect(screen.queryByText('Black Granite')).toBeNull();
  });

  // No press and no pull takes place here; the change to online is the only thing that can start
  // the load that succeeds.
  it('loads by itself once the device is back online', async () => {
    await act(async () => setOnline(false));
    await openHome();
    await screen.findByText(homeNotices.offlineBody);
    await act(async () => setOnline(true));
    expect(await screen.findByText('Black Granite')).toBeTruthy();
    expect(screen.queryByText(homeNotices.earlier)).toBeNull();
  });
});

describe('home kept from the last visit', () => {
  const green = { name: 'Green Granite', id: 16, image: 'http://127.0.0.1:1/c16.png' };

  /** The document a launch before this one loaded, as the persisted cache restores it. */
  function restoredDocument() {
    const model = parseHomeModel(dashboardJson({ category: [green] }));
    // `updatedAt` is in milliseconds since 1970, so a value of 1 makes the document look very old
    // and due for a refresh when the page opens.
    queryClient.setQueryData(dashboardOptions().queryKey, model, { updatedAt: 1 });
  }

  it('shows it at once, says so while it refreshes, then shows the new document', async () => {
    restoredDocument();
    // The new document is held back until the restored one has been seen.
    let release = () => {};
    // A promise's executor runs at once, so `release` is already the real resolver when the page
    // opens. Without the hold, the new document could replace the restored one before the note was
    // seen.
    const released = new Promise<void>((resolve) => (release = resolve));
    await openHome({ json: dashboardJson(), heldUntil: released });
    expect(await screen.findByText(lastLoadedTexts.restored)).toBeTruthy();
    expect(screen.getByText('Green Granite')).toBeTruthy();
    release();
    expect(await screen.findByText('Black Granite')).toBeTruthy();
    // The note must go together with the restored sections, since what is on screen is then fresh.
    expect(screen.queryByText(lastLoadedTexts.restored)).toBeNull();
    expect(screen.queryByText('Green Granite')).toBeNull();
  });

  it('keeps it when the refresh fails, says so, and "Try again" loads the document', async () => {
    restoredDocument();
    await openHome({ status: 500, text: 'down' });
    // The failed refresh changes the note's wording but leaves the restored sections in place.
    expect(await screen.findByText(lastLoadedTexts.restoredFailed)).toBeTruthy();
    expect(screen.getByText('Green Granite')).toBeTruthy();
    // Found by its test id, which belongs to the retry of this note. The queue is empty by now, so
    // the press brings the full document.
    await fireEvent.press(screen.getByTestId('home-restored-retry'));
    expect(await screen.findByText('Black Granite')).toBeTruthy();
    expect(screen.queryByText(lastLoadedTexts.restoredFailed)).toBeNull();
  });
});

// Dots are matched by banner id, not by position, so `[4, 4, 9]` with 4 current marks the first
// two. With `[5, 6, 7]` and a current id of 0 none is marked, whereas a banner whose id really is
// 0 is marked from the start.
describe('carousel dots', () => {
  it.each<[string, number[], number, boolean[]]>([
    ['no banner current at first', [5, 6, 7], 0, [false, false, false]],
    ['the banner turned to', [5, 6, 7], 6, [false, true, false]],
    ['every banner sharing the id', [4, 4, 9], 4, [true, true, false]],
    ['a banner with id 0 from the start', [0, 3], 0, [true, false]],
  ])('mark %s', async (_, ids, currentId, expected) => {
    const banners = ids.map(banner);
    await render(<BannerDots banners={banners} currentId={currentId} testID="dots" />);
    expect(currentDots('dots')).toEqual(expected);
  });

  it('follow the main carousel as it turns by itself', async () => {
    jest.useFakeTimers();
    // The `finally` brings the real timers back even when a check fails, so later tests do not run
    // on a stopped clock.
    try {
      await openHome();
      // The async form also lets promise callbacks run between timers, which the page needs to
      // receive its answer while the clock is faked.
      await act(async () => jest.advanceTimersByTimeAsync(100));
      expect(await screen.findByText('Shop by Category')).toBeTruthy();
      // The sections are drawn as a transition and the carousel joins a frame after them.
      await screen.findByTestId('carousel-main-dots');
      expect(currentDots('carousel-main-dots')).toEqual([false, false, false]);

      // Brackets the first turn: after 3700 ms no dot is marked, and a further 300 + 800 + 100 =
      // 1200 ms must be enough to mark the second. A change to the carousel's timing has to be
      // matched in these numbers.
      await act(async () => jest.advanceTimersByTimeAsync(3700));
      expect(currentDots('carousel-main-dots')).toEqual([false, false, false]);
      await act(async () => jest.advanceTimersByTimeAsync(300 + 800 + 100));
      expect(currentDots('carousel-main-dots')).toEqual([false, true, false]);
    } finally {
      jest.useRealTimers();
    }
  });
});
