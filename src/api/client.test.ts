/*
 * Sends `callApi` to a local HTTP server that picks its reply by the request's path, and checks
 * how the four rule sets turn the same reply into an outcome, a toast and request headers. The
 * base URL and time limits are swapped for the whole run and put back at the end. Before each test
 * the stored token, the toast spy and the list of recorded requests are set afresh, so no test
 * leans on another.
 */
import { startLocalServer, type LocalServer, type Reply } from '../../test/local_server';
import { appConfig } from '../constants/config';
import { toast } from '../platform/toast';
import { ApiError, bodyOf, callApi, callRules, type CallOutcome, type CallRules } from './client';
import { clientLimits } from './client_settings';
import { resetSessionStoreForTests, sessionHandle } from './session_store';

/**
 * The keys double as request paths. "redirect" leads to "ok", so a rule set that follows it ends
 * with 200 and one that does not reports the 302 itself.
 */
const replies: Record<string, Reply> = {
  ok: { json: { success: true, data: { id: 7 } } },
  redirect: { status: 302, headers: { Location: '/api/ok' } },
  unauthorised: { status: 401, json: { success: false, message: 'Unauthenticated.' } },
  invalid: { status: 422, json: { success: false, message: 'The mobile has already been taken.' } },
  down: { status: 503, json: { success: false, message: 'Down for maintenance' } },
  crash: { status: 500, text: '<html><body>Server Error</body></html>', contentType: 'text/html' },
  malformed: { text: '{"success": tr', contentType: 'application/json' },
  silent: { hang: 'before-answer' },
  stalled: { hang: 'mid-body', contentType: 'application/json', json: { success: true } },
};

let server: LocalServer;
let toasts: string[];
/**
 * A copy taken while the module loads, because `beforeAll` changes `clientLimits` in place and a
 * plain reference would change with it.
 */
const saved = { ...clientLimits, baseUrl: appConfig.apiBaseUrl };

beforeAll(async () => {
  server = await startLocalServer((request) => {
    // "/api/ok?page=1" becomes "ok"; a name without an entry gets the 404 below.
    const name = request.path.replace('/api/', '').split('?')[0]!;
    return replies[name] ?? { status: 404, json: { message: 'no such reply' } };
  });
  appConfig.apiBaseUrl = server.baseUrl;
  // Short limits let the replies that hang end quickly, once for each of the four rule sets.
  Object.assign(clientLimits, {
    beginMs: 300,
    plainReceiveMs: 300,
    getOverallMs: 700,
    postOverallMs: 700,
    directGetMs: 300,
    directPostMs: 300,
  });
});

afterAll(async () => {
  Object.assign(clientLimits, saved);
  appConfig.apiBaseUrl = saved.baseUrl;
  await server.close();
});

beforeEach(async () => {
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-123');
  toasts = [];
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  // Emptied so that the tests can find their own requests by position, starting at 0.
  server.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/** The outcome's kind, its status where it has one, and whether it said the request never left. */
function summary(outcome: CallOutcome): string {
  if (outcome.kind === 'ok' || outcome.kind === 'refused')
    return `${outcome.kind} ${outcome.status}`;
  // `neverSent` separates a request that surely never left from one that may have reached the
  // service.
  if (outcome.kind === 'no-answer') return outcome.neverSent ? 'not sent' : 'no answer';
  return outcome.kind;
}

type RuleName = 'read' | 'write' | 'long' | 'account';
const rulesOf = (name: RuleName): CallRules => callRules[name];

describe('callApi', () => {
  // Each row: the reply, then per rule set what the outcome is and whether its words are toasted.
  it.each<[string, Record<RuleName, [string, boolean]>]>([
    [
      'ok',
      {
        read: ['ok 200', false],
        write: ['ok 200', false],
        long: ['ok 200', false],
        account: ['ok 200', false],
      },
    ],
    [
      'redirect',
      {
        read: ['ok 200', false],
        write: ['refused 302', false],
        long: ['refused 302', false],
        account: ['refused 302', false],
      },
    ],
    [
      'invalid',
      {
        read: ['refused 422', false],
        write: ['refused 422', true],
        long: ['refused 422', true],
        account: ['refused 422', true],
      },
    ],
    [
      'down',
      {
        read: ['refused 503', false],
        write: ['refused 503', true],
        long: ['refused 503', false],
        account: ['refused 503', true],
      },
    ],
    [
      'crash',
      {
        read: ['refused 500', false],
        write: ['refused 500', false],
        long: ['refused 500', false],
        account: ['refused 500', false],
      },
    ],
    [
      'malformed',
      {
        read: ['bad-data', false],
        write: ['bad-data', false],
        long: ['bad-data', false],
        account: ['bad-data', false],
      },
    ],
    [
      'silent',
      {
        read: ['no answer', false],
        write: ['no answer', false],
        long: ['no answer', false],
        account: ['no answer', false],
      },
    ],
    [
      'stalled',
      {
        read: ['timed-out', false],
        write: ['timed-out', false],
        long: ['no answer', false],
        account: ['no answer', false],
      },
    ],
  ])('%s', async (reply, expected) => {
    for (const name of Object.keys(expected) as RuleName[]) {
      // Cleared for each rule set, or the toast that "write" shows for "down" would be counted
      // against "long", which must show none.
      toasts = [];
      const method = name === 'read' ? 'GET' : 'POST';
      const outcome = await callApi(
        rulesOf(name),
        method,
        reply,
        method === 'GET' ? undefined : {},
      );
      const [kind, toasted] = expected[name];
      // The rule set's name sits on both sides so that a mismatch says which of the four failed.
      expect([name, summary(outcome)]).toEqual([name, kind]);
      expect([name, toasts.length > 0]).toEqual([name, toasted]);
    }
  });

  it('sends the credentials each rule set asks for', async () => {
    await callApi(callRules.write, 'POST', 'ok', { a: 1 });
    await callApi(callRules.long, 'POST', 'ok', { a: 1 });
    await callApi(callRules.account, 'POST', 'ok', { a: 1 });
    // The calls were awaited one by one, so the recorded order is the order of sending.
    const [write, long, account] = server.requests;
    expect(write!.headers).toMatchObject({
      authorization: 'Bearer tok-123',
      token: 'tok-123',
      'content-type': 'application/json; charset=UTF-8',
    });
    expect(write!.body).toEqual({ a: 1 });
    expect(long!.headers['content-type']).toBe('application/json');
    // A token is stored at this point, so the missing headers come from the account rules and not
    // from an empty session.
    expect(account!.headers.authorization).toBeUndefined();
    expect(account!.headers.token).toBeUndefined();
  });

  it('makes no read without a stored token, and sends a write with an empty one', async () => {
    await sessionHandle().erase();
    expect(await callApi(callRules.read, 'GET', 'ok')).toEqual({ kind: 'no-session' });
    // Shows that the read was stopped before anything was sent, which also makes the write below
    // request 0.
    expect(server.requests).toHaveLength(0);
    expect(summary(await callApi(callRules.write, 'POST', 'ok', {}))).toBe('ok 200');
    expect(server.requests[0]!.headers.token).toBe('');
  });

  it('gives a failure to a query as an ApiError with the service words', async () => {
    const refused = await callApi(callRules.read, 'GET', 'invalid');
    // This first call proves that `bodyOf` throws. Without it, the `try` below would pass silently
    // if nothing were thrown, since its only check is in the `catch`.
    expect(() => bodyOf('invalid', refused)).toThrow(ApiError);
    try {
      bodyOf('invalid', refused);
    } catch (error) {
      expect((error as ApiError).serviceMessage).toBe('The mobile has already been taken.');
    }
    // On success the whole decoded body comes back, with "success" and "data" both still in it.
    expect(bodyOf('ok', await callApi(callRules.read, 'GET', 'ok'))).toEqual(replies.ok!.json);
  });
});
