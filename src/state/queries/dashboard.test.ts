/*
 * Loads the dashboard query through the shared cache against a local server and checks the entry
 * it leaves: status, document and session. Tests queue answers in `dashboardReplies`, taken in
 * order, one per dashboard request. Toasts are caught in `toasts` instead of being shown, so the
 * tests can tell which failures speak to the customer.
 */
import { useLocalService as withLocalService, type Reply } from '../../../test/local_server';
import { dashboardJson, productJson } from '../../../test/dashboard_fixture';
import { resetSessionStoreForTests, sessionHandle } from '../../api/session_store';
import { toast } from '../../platform/toast';
import { queryClient } from '../query_cache';
import { dashboardOptions } from './dashboard';

let dashboardReplies: Reply[] = [];
const { server } = withLocalService((request) => {
  // An empty queue falls back to a good document, so a test queues answers just for the loads it
  // cares about.
  if (request.path === '/api/dashboard_list')
    return dashboardReplies.shift() ?? { json: dashboardJson() };
  return { status: 404, json: { success: false, message: 'Not found' } };
});

let toasts: string[];
beforeEach(async () => {
  dashboardReplies = [];
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => jest.restoreAllMocks());

/** Loads the dashboard as the home tab does; the entry's state once it has settled. */
async function load() {
  // `fetchQuery` rejects when the load fails; the rejection is swallowed because the tests read
  // the failure from the cache entry.
  await queryClient.fetchQuery(dashboardOptions()).catch(() => undefined);
  return queryClient.getQueryState(dashboardOptions().queryKey);
}

describe('the dashboard in the cache', () => {
  it('reads the document with the session token', async () => {
    const state = await load();
    expect(state?.status).toBe('success');
    expect(state?.data?.data.category.map((category) => category.id)).toEqual([12, 13, 14, 15]);
    expect(server().requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  // The last column lists the toasts expected: the refusal's own message is shown, the other two
  // failures stay silent.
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
  ])('after %s holds no document and a failure', async (_, reply, shown) => {
    dashboardReplies = [reply];
    const state = await load();
    expect(state?.status).toBe('error');
    expect(state?.data).toBeUndefined();
    expect(state?.fetchStatus).toBe('idle');
    expect(toasts).toEqual(shown);
  });

  it('keeps the last good document when loading again fails', async () => {
    // The second load fails, leaving status "error" beside the document of the first.
    dashboardReplies = [{ json: dashboardJson() }, { status: 500, text: 'down' }];
    await load();
    const state = await load();
    expect(state?.status).toBe('error');
    expect(state?.data?.data.banner_main).toHaveLength(3);
    expect(server().requests).toHaveLength(2);
  });

  it("keeps each session's document apart", async () => {
    await load();
    // The query key is built from the token at each call, so the next load uses a new entry. Its
    // failing answer leaves that entry empty unless the first session's document leaked in.
    await sessionHandle().write('token', 'tok-2');
    dashboardReplies = [{ status: 500, text: 'down' }];
    const state = await load();
    expect(state?.data).toBeUndefined();
  });

  it('is kept across launches', () => {
    expect(dashboardOptions().meta).toEqual({ persist: true });
  });
});
