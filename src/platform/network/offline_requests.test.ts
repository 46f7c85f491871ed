/*
 * Makes the same API calls with the online flag off and then on, counting what reaches a local
 * server and which toasts appear. The base URL points at that server for the whole suite. The
 * request log, session and online flag are shared between cases, so hooks reset them around each
 * one.
 */
import { startLocalServer, type LocalServer } from '../../../test/local_server';
import { appConfig } from '../../constants/config';
import { callApi, callRules } from '../../api/client';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { deleteAccount } from '../../api/account';
import { logIn } from '../../api/session';
import { toast } from '../toast';
import { offlineToastText, setOnline } from './network_state';

let server: LocalServer;
const original = appConfig.apiBaseUrl;

beforeAll(async () => {
  server = await startLocalServer(() => ({ json: { success: true, message: 'ok', data: {} } }));
  appConfig.apiBaseUrl = server.baseUrl;
});
afterAll(async () => {
  appConfig.apiBaseUrl = original;
  await server.close();
});
beforeEach(async () => {
  server.requests.length = 0;
  resetSessionStoreForTests();
  await sessionHandle().write('token', 't');
});
afterEach(() => {
  setOnline(true);
  jest.restoreAllMocks();
});

/**
 * Functions rather than promises, so nothing is sent until the test calls them, once offline and
 * once online.
 */
const calls: [string, () => Promise<unknown>][] = [
  ['a read', () => callApi(callRules.read, 'GET', 'filter_list')],
  ['a write', () => callApi(callRules.write, 'POST', 'get_wishlist', {})],
  ['the dashboard', () => callApi(callRules.longRead, 'GET', 'dashboard_list')],
  ['a booking', () => callApi(callRules.long, 'POST', 'book_product', {})],
  ['the account deletion', () => deleteAccount()],
  ['a call before sign-in', () => logIn({ email: 'a@b.example', password: 'secret12' })],
];

describe('requests while offline', () => {
  it.each(calls)('%s sends nothing and says why; back online it sends', async (_, call) => {
    const shown = jest.spyOn(toast, 'show');
    setOnline(false);
    await call();
    expect(server.requests).toHaveLength(0);
    expect(shown.mock.calls).toEqual([[offlineToastText, 'error']]);

    setOnline(true);
    await call();
    expect(server.requests).toHaveLength(1);
    // The spy counts across both calls, so still one means the online call showed no toast.
    expect(shown.mock.calls).toHaveLength(1);
  });
});
