/*
 * Drives `HomeController.loadDashboard` against a local service and checks the flags the home body
 * is drawn from. Each dashboard request takes the next queued reply, or the full fixture document
 * when the queue is empty. The kept document and the session are reset before each test, so a
 * failed load has nothing earlier to fall back on.
 */
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { resetTo } from '../../navigation/navigation';
import { toast } from '../../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { dashboardJson, productJson } from '../../../test/dashboard_fixture';
import { HomeController } from './home_controller';
import { lastDashboard } from './last_dashboard';

// `resetTo` alone is replaced, so a call to it moves nothing; the rest of the navigation module
// stays real.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  resetTo: jest.fn(),
}));

/**
 * A test that needs particular replies assigns a whole new array, and its loads use them up from
 * the front.
 */
let dashboardReplies: Reply[] = [];
const { server } = withLocalService((request) => {
  if (request.path === '/api/dashboard_list')
    return dashboardReplies.shift() ?? { json: dashboardJson() };
  return { status: 404, json: { success: false, message: 'Not found' } };
});

let toasts: string[];
let toastSpy: jest.SpyInstance;
beforeEach(async () => {
  // The last document outlives a controller. Left in place, it would turn the failures below into
  // `showingEarlier` instead of `loadFailed`.
  lastDashboard.forget();
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  await sessionHandle().write('logedin', 'yes');
  toasts = [];
  // Collects the toast texts in order, so a test can check both what was said and that nothing
  // else was.
  toastSpy = jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  jest.mocked(resetTo).mockClear();
});
afterEach(() => toastSpy.mockRestore());

/**
 * Subscribe before the load starts, or the updates it sends go uncounted.
 */
function watched(controller: HomeController) {
  const updates = jest.fn();
  controller.subscribe(updates);
  return updates;
}

describe('HomeController dashboard load', () => {
  it('reads the document, clears the busy flag and redraws', async () => {
    const controller = new HomeController();
    const updates = watched(controller);
    // Loading is true from construction, so a first load sends no update at its start; the one
    // expected below comes from its end.
    expect(controller.isLoading).toBe(true);

    await controller.loadDashboard();
    expect(controller.isLoading).toBe(false);
    expect(controller.loadFailed).toBe(false);
    expect(controller.homeModel?.data.category.map((category) => category.id)).toEqual([
      12, 13, 14, 15,
    ]);
    expect(updates).toHaveBeenCalled();
    expect(server().requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // The failures differ in kind but must end in the same state. In the last case a single null
  // `thickness` refuses the entire document, and only the refusal that carries a message leads to
  // a toast.
  it.each<[string, Reply, string[]]>([
    [
      'a refusal with a message',
      { status: 422, json: { success: false, message: 'Account on hold' } },
      ['Account on hold'],
    ],
    ['a server error', { status: 500, text: 'down' }, []],
    [
      'a document with one bad product',
      { json: dashboardJson({ offer: [{ ...productJson(1, 'A'), thickness: null }] }) },
      [],
    ],
  ])('after %s it stops the spinner and offers to try again', async (_, reply, shown) => {
    dashboardReplies = [reply];
    const controller = new HomeController();
    const updates = watched(controller);

    await controller.loadDashboard();
    expect(controller.isLoading).toBe(false);
    expect(controller.homeModel).toBeUndefined();
    expect(controller.loadFailed).toBe(true);
    expect(updates).toHaveBeenCalled();
    expect(toasts).toEqual(shown);
  });

  it('a retry after a failure shows the spinner again and then the document', async () => {
    dashboardReplies = [
      { status: 500, text: 'down' },
      { json: dashboardJson(), delayMs: 50 },
    ];
    const controller = new HomeController();
    await controller.loadDashboard();
    expect(controller.loadFailed).toBe(true);

    // Not awaited yet: an async method runs synchronously up to its first `await`, so the flags
    // have already changed when the next lines read them. The delayed second reply keeps the load
    // open meanwhile.
    const retry = controller.loadDashboard();
    expect(controller.isLoading).toBe(true);
    expect(controller.loadFailed).toBe(false);
    await retry;
    expect(controller.isLoading).toBe(false);
    expect(controller.homeModel?.data.banner_main).toHaveLength(3);
    expect(server().requests.filter((r) => r.path === '/api/dashboard_list')).toHaveLength(2);
  });
});
