/*
 * Exercises the dashboard in the rendered app: its tabs, the route parameter that holds the
 * selected tab, the controllers that live as long as the dashboard, and the side drawer with
 * sign-out and account deletion. Every test starts from a stored session that `beforeEach` writes
 * anew. Most then call `openDashboard`, while the tests about links and covered screens build the
 * route stack in their own way. Whether a screen was rebuilt is judged from outside, by counting
 * requests per path and by comparing element or controller instances.
 */
import { CommonActions } from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { renderApp, stackRouteNames } from '../../../test/render_app';
import { clearControllers, findController } from '../../core/controller';
import { navigatorKey, resetTo } from '../../navigation/navigation';
import { setOnline } from '../../platform/network/network_state';
import { toast } from '../../platform/toast';
import { clientLimits } from '../../api/client_settings';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { queryClient } from '../../state/query_cache';
import { HistoryController } from '../history/history_controller';
import { dashboardJson } from '../../../test/dashboard_fixture';
import { noteSplashShown } from '../splash/splash_decision';
import { WishlistController } from '../wishlist/wishlist_controller';
import { deleteAccountTexts } from './delete_account_dialog';

let deleteReply: Reply = {};
let logoutReply: Reply = {};
/**
 * The query is cut off before comparing, so a path with parameters still finds its answer. Lists
 * are empty but successful; a path that is not named here gets a 404.
 */
const { server } = withLocalService((request) => {
  const path = request.path.split('?')[0];
  if (path === '/api/dashboard_list') return { json: dashboardJson() };
  if (path === '/api/account_delete') return deleteReply;
  if (path === '/api/logout') return logoutReply;
  if (path === '/api/get_wishlist' || path === '/api/booking_history') {
    return { json: { success: true, message: 'ok', data: [] } };
  }
  return { status: 404, json: { success: false, message: 'Not found' } };
});

/**
 * Compares the beginning of the path, so calls with a query are counted too.
 */
const requestsTo = (path: string) =>
  server().requests.filter((request) => request.path.startsWith(`/api/${path}`)).length;
/**
 * Looks up by role, since a label such as "Home" also appears as an entry in the drawer.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

/**
 * The name is stored before the app is rendered, so it is already there when the drawer reads it.
 */
async function openDashboard(name?: string) {
  if (name) await sessionHandle().write('name', name);
  await renderApp();
  await act(async () => resetTo('/home'));
  await screen.findByText('Shop by Category');
}

/**
 * The menu button belongs to the home tab, so that tab must be selected.
 */
async function openDrawer() {
  await fireEvent.press(screen.getByLabelText('Open menu'));
  await screen.findByText('Logout');
}

// A sign-out's call that never ends is dropped quickly, not after the real limit.
const savedLogoutMs = clientLimits.logoutMs;
beforeAll(() => {
  clientLimits.logoutMs = 300;
});
// The limits are one shared object, so the real value is put back.
afterAll(() => {
  clientLimits.logoutMs = savedLogoutMs;
});

// The session is written after the store is reset; the other way round, the tests would start
// signed out.
beforeEach(async () => {
  clearControllers();
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  await sessionHandle().write('logedin', 'yes');
});

describe('dashboard tabs', () => {
  it('builds only the selected tab', async () => {
    await openDashboard();
    expect(screen.getByTestId('home-list')).toBeTruthy();
    expect(screen.queryByTestId('chat-page')).toBeNull();

    await fireEvent.press(tab('Inbox'));
    expect(screen.getByTestId('chat-page')).toBeTruthy();
    expect(screen.queryByTestId('home-list')).toBeNull();
    // The greeting belongs to the home tab and goes with it.
    expect(screen.queryByText('Hi, Unknown')).toBeNull();
    expect(tab('Inbox')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
  });

  it('each return to Home builds a fresh home controller that fetches the document again', async () => {
    await openDashboard();
    await waitFor(() => expect(requestsTo('dashboard_list')).toBe(1));
    // Opening made the first request, so the two returns bring the total to 2 and then 3. Waiting
    // for each count before the next press keeps a late request from being credited to the wrong
    // round.
    for (const expected of [2, 3]) {
      await fireEvent.press(tab('Inbox'));
      await screen.findByTestId('chat-page');
      await fireEvent.press(tab('Home'));
      await screen.findByText('Shop by Category');
      await waitFor(() => expect(requestsTo('dashboard_list')).toBe(expected));
    }
  });

  it('switching Orders, Home, Orders builds the orders screen afresh; tapping it again does not', async () => {
    await openDashboard();
    await fireEvent.press(tab('Orders'));
    const first = await screen.findByTestId('history-list');
    // Two requests by the time the first orders screen is up. The rebuilt screen further down adds
    // one, for three.
    await waitFor(() => expect(requestsTo('booking_history')).toBe(2));

    await fireEvent.press(tab('Orders'));
    // `toBe` compares identity: the very same element means that the screen was kept, not replaced
    // by an equal one.
    expect(screen.getByTestId('history-list')).toBe(first);

    await fireEvent.press(tab('Home'));
    await screen.findByText('Shop by Category');
    await fireEvent.press(tab('Orders'));
    const second = await screen.findByTestId('history-list');
    // A different element this time, since leaving the tab took the first one down.
    expect(second).not.toBe(first);
    await waitFor(() => expect(requestsTo('booking_history')).toBe(3));
    // The home tab came back as a new screen too: it fetched the document again.
    expect(requestsTo('dashboard_list')).toBe(2);
  });
});

describe('the tab lives in the dashboard route', () => {
  // Looked up anew on each call, because navigation replaces its state object with every change.
  const dashboardRoute = () => navigatorKey.getRootState()?.routes.find((r) => r.name === '/home');
  const routeTab = () => (dashboardRoute()?.params as { tab?: number } | undefined)?.tab;

  it('a tab press sets it there, and a change there (back, forward) switches the tab', async () => {
    await openDashboard();
    await fireEvent.press(tab('Orders'));
    await screen.findByTestId('history-list');
    // Orders is the fourth entry of the tab list, so its index is 3.
    expect(routeTab()).toBe(3);

    // What the browser's back or forward does: the route's params change under the dashboard.
    await act(async () =>
      navigatorKey.dispatch({
        ...CommonActions.setParams({ tab: 1 }),
        source: dashboardRoute()?.key,
      }),
    );
    // Index 1 is Inbox. No tab was pressed here, so the dashboard must follow the route's
    // parameter and not a selection of its own.
    expect(await screen.findByTestId('chat-page')).toBeTruthy();
    expect(tab('Inbox')).toBeSelected();
    expect(screen.queryByTestId('history-list')).toBeNull();
  });

  it('an address naming a tab opens the dashboard on it, with the dashboard-wide controllers', async () => {
    noteSplashShown(0);
    await renderApp();
    await act(async () => resetTo('/splash', { link: '/orders' }));
    // The link goes through the splash screen first, so the wait gets up to 8 seconds.
    await screen.findByTestId('history-list', {}, { timeout: 8000 });
    // The splash has left the stack, so going back cannot land on it.
    expect(stackRouteNames()).toEqual(['/home']);
    expect(tab('Orders')).toBeSelected();
    expect(screen.queryByTestId('home-list')).toBeNull();
    // The home tab never opened, yet the wishlist and bookings serve the dashboard.
    expect(findController(WishlistController)).toBeDefined();
    await fireEvent.press(tab('Home'));
    await screen.findByText('Shop by Category');
    await fireEvent.press(tab('Orders'));
    await screen.findByTestId('history-list');
    expect(findController(HistoryController)).toBeDefined();
  });
});

describe('a dashboard under another screen', () => {
  it('builds its tab only once it comes into view', async () => {
    // Counted once the splash's own landing on home has asked, so its answer cannot arrive late.
    noteSplashShown(0);
    await renderApp();
    await screen.findByText('Shop by Category');
    // Taken as a baseline, because the first landing on home has already asked. Later counts are
    // compared with it and not with a fixed number.
    const asked = requestsTo('dashboard_list');
    // A product opened by its link sits over the dashboard it goes back to.
    await act(async () =>
      navigatorKey.dispatch(
        CommonActions.reset({
          index: 1,
          routes: [{ name: '/home' }, { name: '/single', params: { productId: '7' } }],
        }),
      ),
    );
    // No product is set up in the local service. For this test it is enough that some screen
    // covers the dashboard.
    await screen.findByTestId('single-not-shown');
    expect(stackRouteNames()).toEqual(['/home', '/single']);
    expect(screen.queryByTestId('home-list')).toBeNull();
    // The covered dashboard is in the stack but has asked for nothing.
    expect(requestsTo('dashboard_list')).toBe(asked);
    // The dashboard-wide controllers serve the screens over it all the same.
    expect(findController(WishlistController)).toBeDefined();

    await act(async () => navigatorKey.goBack());
    await screen.findByText('Shop by Category');
    // Exactly one more request: the home tab is built when the screen over it goes away.
    expect(requestsTo('dashboard_list')).toBe(asked + 1);
  });
});

describe('dashboard-wide controllers', () => {
  it('the wishlist and orders controllers outlive the home tab and go with the dashboard', async () => {
    await openDashboard();
    // Both controllers exist before the Orders tab is ever opened, so they belong to the dashboard
    // and not to a tab's screen.
    const wishlist = findController(WishlistController);
    const history = findController(HistoryController);
    expect(wishlist).toBeDefined();
    expect(history).toBeDefined();

    await fireEvent.press(tab('Inbox'));
    await fireEvent.press(tab('Home'));
    await screen.findByText('Shop by Category');
    // The same instances as before: leaving Home took its screen down but not these, so what they
    // hold survives a change of tab.
    expect(findController(WishlistController)).toBe(wishlist);
    expect(findController(HistoryController)).toBe(history);

    // Resetting the stack removes the dashboard's route, and its controllers have to go with it.
    await act(async () => resetTo('/login'));
    expect(findController(WishlistController)).toBeUndefined();
    expect(findController(HistoryController)).toBeUndefined();
  });
});

describe('side drawer', () => {
  it('opens only from the home menu and shows two blanks before "Unknown" without a stored name', async () => {
    await openDashboard();
    expect(screen.queryByTestId('side-drawer')).toBeNull();
    await openDrawer();
    // By default the query trims and collapses blanks in the rendered text, and the two leading
    // ones would be lost. Both steps are turned off to compare the text as it is.
    const name = screen.getByText('  Unknown', {
      normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
    });
    expect(name).toBeTruthy();
  });

  it('"Home" closes the drawer and keeps the home tab', async () => {
    await openDashboard('Arjun Mehta');
    await openDrawer();
    // Searches inside the drawer only, because the tab bar behind it has a "Home" of its own.
    const drawer = within(screen.getByTestId('side-drawer'));
    // A partial match, so blanks around the name do not matter.
    expect(drawer.getByText('Arjun Mehta', { exact: false })).toBeTruthy();
    await fireEvent.press(drawer.getByText('Home'));
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
    expect(tab('Home')).toBeSelected();
    expect(screen.getByTestId('home-list')).toBeTruthy();
  });

  it('"About Tavo" closes the drawer and opens the page; back returns to the dashboard', async () => {
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByText('About Tavo'));
    expect(await screen.findByTestId('about-page')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(screen.queryByTestId('about-page')).toBeNull());
    expect(stackRouteNames()).toEqual(['/home']);
    // The drawer must not be open again after coming back.
    await waitFor(() => expect(screen.queryByTestId('side-drawer')).toBeNull());
  });

  // The last column says whether the device is online. The offline row's reply is never used,
  // since no request goes out.
  it.each<[string, Reply, boolean]>([
    ['answered', { json: { success: true, message: 'You are signed out.' } }, true],
    ['refused', { status: 401, json: { success: false, message: 'Unauthenticated.' } }, true],
    ['failing', { status: 500, text: '<html>Server Error</html>', contentType: 'text/html' }, true],
    ['never answered', { hang: 'before-answer' }, true],
    ['offline', {}, false],
  ])('"Logout" with the service %s signs out at once, quietly', async (_label, reply, online) => {
    logoutReply = reply;
    const toasts: string[] = [];
    const shown = jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
    await openDashboard('Arjun Mehta');
    await openDrawer();
    // Switched only now, because opening the dashboard needs the service.
    setOnline(online);
    // Stands for data loaded for this user; it must be gone after sign-out, or the next user could
    // see it.
    queryClient.setQueryData(['loaded'], 'for Arjun Mehta');
    // The network state and the toast spy are shared by the whole file, so they are restored even
    // when an expectation fails.
    try {
      await fireEvent.press(screen.getByText('Logout'));
      // Signed out before any answer: nothing waits on the service.
      expect(stackRouteNames()).toEqual(['/login']);
      expect(queryClient.getQueryData(['loaded'])).toBeUndefined();
      for (const key of ['token', 'logedin', 'name'] as const) {
        expect(sessionHandle().read(key)).toBeUndefined();
      }
      if (online) {
        await waitFor(() => expect(requestsTo('logout')).toBe(1));
        const [sent] = server().requests.filter((request) => request.path === '/api/logout');
        expect(sent?.method).toBe('POST');
        // The stored token is already gone at this point, yet the request carries it: sign-out has
        // to take the token before it clears the session. Reading it from the store when sending
        // would leave the header without it.
        expect(sent?.headers.authorization).toBe('Bearer tok-1');
      } else {
        // Offline, the sign-out is purely local and the service is not told.
        expect(requestsTo('logout')).toBe(0);
      }
      // Quiet in every row: a refused, failed or unanswered call is not reported to the user, who
      // is already signed out.
      expect(toasts).toEqual([]);
    } finally {
      setOnline(true);
      shown.mockRestore();
    }
  });

  it('"Delete Account" asks first; "Cancel" deletes nothing', async () => {
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByText('Delete Account'));
    expect(await screen.findByText(deleteAccountTexts.title)).toBeTruthy();
    await fireEvent.press(screen.getByText(deleteAccountTexts.cancel));
    await waitFor(() => expect(screen.queryByText(deleteAccountTexts.title)).toBeNull());
    // Opening the dialog must not send anything either; only the confirming button may.
    expect(requestsTo('account_delete')).toBe(0);
    expect(sessionHandle().read('token')).toBe('tok-1');
  });

  // A redirect (302) ends the session just as a 200 does, although its body says `success: false`.
  // A 401 leaves the user signed in on the dashboard.
  it.each<[number, string[]]>([
    [200, ['/login']],
    [302, ['/login']],
    [401, ['/home']],
  ])('a confirmed deletion answered %i leaves %j', async (status, stack) => {
    deleteReply = { status, json: { success: status === 200, message: 'm' } };
    await openDashboard();
    await openDrawer();
    await fireEvent.press(screen.getByText('Delete Account'));
    await fireEvent.press(await screen.findByText(deleteAccountTexts.confirm));
    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
    expect(requestsTo('account_delete')).toBe(1);
    expect(sessionHandle().read('token')).toBe(status === 401 ? 'tok-1' : undefined);
    // After the refusal the drawer's entries are still on screen, so the user can try again or
    // sign out.
    if (status === 401) expect(screen.getByText('Logout')).toBeTruthy();
  });
});
